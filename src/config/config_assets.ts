// The bundler cannot read a file by a computed name, so every shipped
// environment file is listed here. Files are kept as text so that reading
// them follows the same rules as a file read from disk.
const FILES: Record<string, () => unknown> = {
  dev: () => require('../../assets/config/dev.json'),
  local: () => require('../../assets/config/local.json'),
  prod: () => require('../../assets/config/prod.json'),
};

export function readConfigAsset(name: string): string | undefined {
  const load = FILES[name];
  return load ? JSON.stringify(load()) : undefined;
}

import { readConfigAsset } from './config_assets';

/** Keys of the environment file, in field order. */
const FILE_KEYS = {
  clientId: 'client_id',
  apiKey: 'api_key',
  baseUrl: 'base_url',
  idsBaseUrl: 'ids_base_url',
  discoveryUrl: 'discovery_url',
  authorizationEndpoint: 'authorization_endpoint',
  tokenEndpoint: 'token_endpoint',
  endSessionEndpoint: 'endSession_endpoint',
  scopes: 'scopes',
  appLinkActionAndroid: 'applink_action_android',
  appLinkActionIos: 'applink_action_ios',
  env: 'env',
  /** Origins whose attachment pages may run scripts in the preview, separated by spaces or commas. */
  attachmentOrigins: 'attachment_origins',
} as const;

export type ConfigFields = { -readonly [K in keyof typeof FILE_KEYS]?: string };

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** One back-end environment's endpoints and identifiers. */
export class Config implements ConfigFields {
  clientId?: string;
  apiKey?: string;
  baseUrl?: string;
  idsBaseUrl?: string;
  discoveryUrl?: string;
  authorizationEndpoint?: string;
  tokenEndpoint?: string;
  endSessionEndpoint?: string;
  scopes?: string;
  appLinkActionAndroid?: string;
  appLinkActionIos?: string;
  env?: string;
  attachmentOrigins?: string;

  constructor(fields: ConfigFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * Whether the developer's stored API and identity addresses apply. Only the
   * development environments honour them: elsewhere a stored address could
   * send staff tokens to another host.
   */
  /** The attachment-origin allow-list as origins ("https://files.example"); empty when none is named. */
  get attachmentOriginList(): string[] {
    return (this.attachmentOrigins ?? '')
      .split(/[\s,]+/)
      .filter((entry) => entry !== '')
      .map((entry) => {
        try {
          return new URL(entry).origin;
        } catch {
          return '';
        }
      })
      .filter((origin) => origin !== '' && origin !== 'null');
  }

  get allowsDeveloperUrls(): boolean {
    return this.env === 'dev' || this.env === 'local';
  }

  static fromJson(json: unknown, source = 'configuration'): Config {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new ConfigError(`${source} is not a JSON object`);
    }
    const record = json as Record<string, unknown>;
    const fields: ConfigFields = {};
    for (const [field, key] of Object.entries(FILE_KEYS) as [keyof ConfigFields, string][]) {
      const value = record[key];
      if (value === undefined) continue;
      if (typeof value !== 'string') {
        throw new ConfigError(`${source}: "${key}" must be a text value`);
      }
      fields[field] = value;
    }
    return new Config(fields);
  }

  /**
   * Loads "assets/config/<env>.json" ("dev" when no name is given). A missing
   * file, text that is not JSON or a non-text value stops start-up: running
   * against a half-read environment would send staff credentials to the wrong place.
   */
  static async forEnvironment(
    environment?: string,
    read: (name: string) => string | undefined = readConfigAsset,
  ): Promise<Config> {
    const name = environment ?? 'dev';
    const path = `assets/config/${name}.json`;
    const text = read(name);
    if (text === undefined) throw new ConfigError(`${path} is missing`);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new ConfigError(`${path} is not valid JSON`);
    }
    return Config.fromJson(json, path);
  }

  copyWith(fields: ConfigFields): Config {
    return new Config({ ...this.toFields(), ...fields });
  }

  toFields(): ConfigFields {
    const fields: ConfigFields = {};
    for (const field of Object.keys(FILE_KEYS) as (keyof ConfigFields)[]) {
      if (this[field] !== undefined) fields[field] = this[field];
    }
    return fields;
  }
}

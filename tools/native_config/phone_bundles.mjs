// Exports the Android and iOS JS bundles (Hermes bytecode) of a project folder, both at once, and gives
// their sizes. The phone builds cannot run here; exporting them proves every phone-side module resolves.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const PHONE_PLATFORMS = ['android', 'ios'];

/** `{platform, bytes, files}` per phone platform; `outDir` receives one folder per platform. */
export async function exportPhoneBundles(projectDir, outDir, env = process.env) {
  const buildEnv = { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_APP_ENV: env.EXPO_PUBLIC_APP_ENV || 'local' };
  return Promise.all(
    PHONE_PLATFORMS.map(async (platform) => {
      const out = path.join(outDir, `bundle-${platform}`);
      fs.rmSync(out, { recursive: true, force: true });
      await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        cwd: projectDir,
        env: buildEnv,
        maxBuffer: 1 << 26,
      });
      const dir = path.join(out, '_expo', 'static', 'js', platform);
      const files = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc') || name.endsWith('.js'));
      const bytes = files.reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);
      return { platform, bytes, files };
    }),
  );
}

// `npm run web` as a newcomer runs it: one "ready" line once the app is
// served, and a SIGTERM to the npm process leaves no port open.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';

// Ports of their own, beside the stand-in the other e2e tests use.
const PORTS = { WEB_PORT: 8181, STANDIN_API_PORT: 4110, STANDIN_IDP_PORT: 4111, STANDIN_CONTROLLER_PORT: 4112 };

function portIsFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

let child;
after(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
});

describe('npm run web', () => {
  it('prints one ready line with the address once served, and a SIGTERM frees all three ports', async () => {
    child = spawn('npm', ['run', 'web', '--silent'], {
      env: { ...process.env, ...Object.fromEntries(Object.entries(PORTS).map(([k, v]) => [k, String(v)])) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const ready = new Promise((resolve, reject) => {
      child.stdout.on('data', (chunk) => {
        output += chunk;
        const match = output.match(/^ready: (\S+)$/m);
        if (match) resolve(match[1]);
      });
      child.stderr.on('data', (chunk) => (output += chunk));
      child.once('exit', (code) => reject(new Error(`npm run web ended (${code}) before it was ready:\n${output}`)));
    });
    const address = await ready;
    assert.equal(address, `http://127.0.0.1:${PORTS.WEB_PORT}`);
    assert.equal(output.match(/^ready: /gm).length, 1);
    assert.equal((await fetch(address)).status, 200);

    const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
    child.kill('SIGTERM');
    await exited;
    // npm ends at once; what it started follows within moments (the dev server is given 5 s to stop).
    for (const port of Object.values(PORTS)) {
      const deadline = Date.now() + 10000;
      while (!(await portIsFree(port)) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(await portIsFree(port), true, `port ${port} is still open`);
    }
  });
});

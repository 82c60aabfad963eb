import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/** A loopback port nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

let child: ChildProcess | undefined;

afterEach(() => {
  // The start script runs in a process group of its own, so its children go with it.
  if (child?.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  child = undefined;
});

/** Runs `npm start` with `env` until it says it is running; gives the stand-in's and the app's origins. */
async function start(env: Record<string, string>): Promise<{ service: string; app: string }> {
  const [servicePort, appPort] = [await freePort(), await freePort()];
  const proc = spawn('npx', ['tsx', 'scripts/start.ts'], {
    env: { ...process.env, VR_SERVICE_PORT: String(servicePort), VR_APP_PORT: String(appPort), ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  await new Promise<void>((resolve, reject) => {
    let out = '';
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Press Ctrl+C to stop.')) resolve();
    });
    proc.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${out}`)));
  });
  return { service: `http://127.0.0.1:${servicePort}`, app: `http://127.0.0.1:${appPort}` };
}

describe('npm start', () => {
  it.each([
    ['1', 200],
    ['', 404],
  ])(
    'serves the test control routes only with VR_TEST_CONTROL=%j',
    async (control, status) => {
      const { service } = await start({ VR_TEST_CONTROL: control });
      const res = await fetch(`${service}/__test/reset`, { method: 'POST' });
      expect(res.status).toBe(status);
    },
    30_000,
  );

  it("points the app's web links at the pages the stand-in serves", async () => {
    const { service, app } = await start({ VITE_WEB_ORIGIN: '' });
    // The dev server hands each module the build settings it was started with.
    const config = await (await fetch(`${app}/src/core/config.ts`)).text();
    expect(config).toContain(`"VITE_WEB_ORIGIN": "${service}"`);
    for (const path of ['/terms-conditions', '/privacy-policy', '/contact-us']) {
      expect((await fetch(`${service}${path}`)).status).toBe(200);
    }
  }, 30_000);
});

/** Builds the app against the loopback stand-in, then runs the browser tests. */
import { spawnSync } from 'node:child_process';

const servicePort = process.env.VR_E2E_SERVICE_PORT ?? '8788';
const env = {
  ...process.env,
  VR_E2E_SERVICE_PORT: servicePort,
  VITE_API_BASE_URL: `http://127.0.0.1:${servicePort}/api`,
  // As under `npm start`: the stand-in serves the web pages the app links to.
  VITE_WEB_ORIGIN: process.env.VITE_WEB_ORIGIN ?? `http://127.0.0.1:${servicePort}`,
  TZ: 'Asia/Dhaka',
};

function run(cmd: string, args: string[]): void {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);

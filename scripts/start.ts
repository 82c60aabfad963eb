/** `npm start`: the stand-in service and the app against it. */
import { createServer } from 'vite';
import { demoSignIns, startServer } from '../service/server';

const servicePort = Number(process.env.VR_SERVICE_PORT ?? 8787);
const appPort = Number(process.env.VR_APP_PORT ?? 5173);

const control = process.env.VR_TEST_CONTROL === '1';

const { service, baseUrl } = startServer(servicePort, control);
process.env.VITE_API_BASE_URL = baseUrl;
// The stand-in also serves the web site's pages the app links to (terms, privacy, contact).
const webOrigin = (process.env.VITE_WEB_ORIGIN ||= new URL(baseUrl).origin);

const vite = await createServer({ server: { port: appPort, host: '127.0.0.1' } });
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;

console.log('');
console.log(`Velmo Randa is running at ${appUrl}`);
console.log(
  `Stand-in service at ${baseUrl}${control ? ' (test control on)' : ''}, web pages at ${webOrigin}`,
);
console.log('');
console.log(demoSignIns(service));
console.log('');
console.log('Press Ctrl+C to stop.');

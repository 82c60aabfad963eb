/*
 * Puts the service app behind a real HTTP port and lists the demo accounts. Run directly, it reads
 * the port and the control switch from the environment, starts the server, then prints its address
 * and the sign-ins taken from the running service's own database. Importing the module starts
 * nothing.
 */
import { serve } from '@hono/node-server';
import { createServiceApp } from './app';
import { SEED_VERIFY_CODE } from './routes/kyc';
import { DEMO_PASSWORD, NEW_ACCOUNT_PASSWORD, SEED_RESET_CODE } from './store';

/** Serves the stand-in on loopback. */
export function startServer(port: number, control: boolean) {
  const service = createServiceApp({ control });
  const server = serve({ fetch: service.app.fetch, hostname: '127.0.0.1', port });
  return { service, server, baseUrl: `http://127.0.0.1:${port}/api` };
}

export function demoSignIns(service: ReturnType<typeof createServiceApp>): string {
  // The filter is what makes `u.demo!` below hold; accounts without a demo label stay off the
  // list.
  const lines = service.db.users
    .filter((u) => u.demo)
    .map(
      (u) =>
        `  ${u.demo!.padEnd(40)} ${(u.email || '(no e-mail)').padEnd(26)} or ${(u.username || '(none)').padEnd(12)} ${DEMO_PASSWORD}`,
    );
  return [
    'Demo sign-ins (identifier / password):',
    ...lines,
    `Customers and employees that staff add sign in with the password ${NEW_ACCOUNT_PASSWORD}`,
    `Password reset code (after asking for one): ${SEED_RESET_CODE}`,
    `E-mail and phone verification code (after asking for one): ${SEED_VERIFY_CODE}`,
  ].join('\n');
}

const isMain = import.meta.url === `file://${process.argv[1]}`;
if (isMain) {
  const port = Number(process.env.VR_SERVICE_PORT ?? 8787);
  // Only the exact text `1` turns control on; `true` leaves it off.
  const control = process.env.VR_TEST_CONTROL === '1';
  const { service, baseUrl } = startServer(port, control);
  console.log(`Stand-in service on ${baseUrl}${control ? ' (test control on)' : ''}`);
  console.log(demoSignIns(service));
}

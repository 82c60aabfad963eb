import { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { Api, Feature } from './context';
import { makeGuards } from './context';
import { fail, readBody } from './envelope';
import { FaultSwitch, type FaultRule } from './faults';
import { Db } from './store';
import { accountSettingsFeature } from './routes/account_settings';
import { activityFeature } from './routes/activity';
import { adsAccountsFeature } from './routes/ads_accounts';
import { authFeature } from './routes/auth';
import { badgesFeature } from './routes/badges';
import { bankInfoFeature } from './routes/bank_info';
import { campaignRequestsFeature } from './routes/campaign_requests';
import { campaignsFeature } from './routes/campaigns';
import { dashboardFeature } from './routes/dashboard';
import { deviceTokensFeature } from './routes/device_tokens';
import { gatewayFeature } from './routes/gateway';
import { gatewayCheckoutFeature, serveCheckoutPages } from './routes/gateway_checkout';
import { gatewayMethodsFeature } from './routes/gateway_methods';
import { kycFeature } from './routes/kyc';
import { noticesFeature } from './routes/notices';
import { notificationsFeature } from './routes/notifications';
import { orderManagementFeature } from './routes/order_management';
import { ordersFeature } from './routes/orders';
import { paymentsFeature } from './routes/payments';
import { peopleFeature } from './routes/people';
import { rbacFeature } from './routes/rbac';
import { salariesFeature } from './routes/salaries';
import { settingsFeature } from './routes/settings';
import { smmFeature } from './routes/smm';
import { systemFeature } from './routes/system';
import { teamFeature } from './routes/team';
import { trashFeature } from './routes/trash';
import { serveMedia } from './media';
import { serveWebPages } from './web_pages';

/**
 * Every feature of the stand-in; each owns its routes and seed. Seeds run in this
 * order, and some read the tables of those before them (the people first).
 */
export const FEATURES: readonly Feature[] = [
  systemFeature,
  authFeature,
  peopleFeature,
  campaignsFeature,
  adsAccountsFeature,
  paymentsFeature,
  gatewayCheckoutFeature,
  gatewayFeature,
  gatewayMethodsFeature,
  ordersFeature,
  orderManagementFeature,
  salariesFeature,
  noticesFeature,
  bankInfoFeature,
  rbacFeature,
  kycFeature,
  settingsFeature,
  teamFeature,
  notificationsFeature,
  campaignRequestsFeature,
  dashboardFeature,
  smmFeature,
  activityFeature,
  trashFeature,
  accountSettingsFeature,
  badgesFeature,
  deviceTokensFeature,
];

export const API_PREFIX = '/api';

export interface ServiceOptions {
  /** A fixed clock, for tests: the seed is laid out against it and records get its time. */
  now?: Date;
  /** Serve `/__test/*` (reset, faults and the features' own controls) for browser tests. */
  control?: boolean;
  features?: readonly Feature[];
}

export interface ServiceApp {
  app: Hono;
  db: Db;
  faults: FaultSwitch;
  /** Back to the seed, with no faults. */
  reset: (now?: Date) => void;
}

export function createServiceApp(options: ServiceOptions = {}): ServiceApp {
  const features = options.features ?? FEATURES;
  const db = new Db(
    features.flatMap((f) => (f.seed ? [f.seed] : [])),
    options.now,
  );
  const faults = new FaultSwitch();
  const reset = (now?: Date) => {
    faults.clear();
    // A service built on a fixed clock keeps it; otherwise the wall clock runs unless the reset names a time.
    db.reset(now ?? (options.now ? db.now : undefined));
  };

  const app = new Hono();
  // The Android app calls from its own web-view origin; tokens travel in a header, never cookies.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  const api: Api = new Hono();
  api.use('*', faults.middleware(API_PREFIX));
  const ctx = { db, ...makeGuards(db) };
  for (const feature of features) feature.routes(api, ctx);
  api.notFound((c) => fail(c, 404, 'Not found.'));
  api.onError((err, c) => fail(c, 500, err instanceof Error ? err.message : 'Server error'));
  app.route(API_PREFIX, api);
  serveWebPages(app, db);
  serveMedia(app, db);
  serveCheckoutPages(app, db);

  if (options.control) {
    app.post('/__test/reset', async (c) => {
      const body = await readBody(c);
      reset(typeof body.now === 'string' ? new Date(body.now) : undefined);
      return c.json({ status: 'success' });
    });
    app.post('/__test/faults', async (c) => {
      faults.set((await readBody(c)) as unknown as FaultRule);
      return c.json({ status: 'success' });
    });
    app.delete('/__test/faults', (c) => {
      faults.clear();
      return c.json({ status: 'success' });
    });
    const control = new Hono();
    for (const feature of features) feature.control?.(control, ctx);
    app.route('/__test', control);
  }

  app.notFound((c) => fail(c, 404, 'Not found.'));
  return { app, db, faults, reset };
}

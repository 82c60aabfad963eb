import type { Feature } from '../context';
import { ok } from '../envelope';

/** Liveness of the stand-in itself. */
export const systemFeature: Feature = {
  name: 'system',
  routes(api) {
    api.get('/ping', (c) => ok(c, { pong: true }));
  },
};

import type { Feature } from '../context';
import { ok } from '../envelope';
import { publicUser } from '../store';

/** Sign-in and the signed-in user's own account. */
export const authFeature: Feature = {
  name: 'auth',
  routes(api, { auth }) {
    api.get('/user', auth, (c) => ok(c, publicUser(c.get('user'))));
  },
};

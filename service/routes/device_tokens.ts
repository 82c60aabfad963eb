/*
 * Stores and removes push tokens for the signed-in user. Both routes take the user id from the
 * request context, so auth has to run first, and both edit the table's row array in place.
 */
import type { Feature } from '../context';
import { invalid, ok, readBody } from '../envelope';

/** Devices registered for push, one row per user and token. */
export const deviceTokensFeature: Feature = {
  name: 'device-tokens',
  routes(api, { db, auth }) {
    const tokens = () => db.table('device_tokens');

    api.post('/device-token', auth, async (c) => {
      const body = await readBody(c);
      const token = typeof body.token === 'string' ? body.token.trim() : '';
      if (token === '') return invalid(c, { token: ['The token field is required.'] });
      const platform = typeof body.platform === 'string' ? body.platform : 'android';
      const userId = c.get('user').id;
      const rows = tokens();
      // The lookup goes by token alone, so a token held by another user moves to the caller and
      // keeps its created_at.
      const existing = rows.find((r) => r.token === token);
      if (existing) Object.assign(existing, { user_id: userId, platform, updated_at: db.now.toISOString() });
      else rows.push({ user_id: userId, token, platform, created_at: db.now.toISOString() });
      return ok(c, null, { message: 'Device registered.' });
    });

    api.delete('/device-token', auth, async (c) => {
      const body = await readBody(c);
      const userId = c.get('user').id;
      const rows = tokens();
      const index = rows.findIndex((r) => r.token === body.token && r.user_id === userId);
      // Without a matching row nothing changes and the answer is the same, so a delete can be
      // repeated.
      if (index >= 0) rows.splice(index, 1);
      return ok(c, null, { message: 'Device removed.' });
    });
  },
};

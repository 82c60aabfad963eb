import { beforeAll } from 'vitest';

/**
 * Loads the modules of the lazy screens a test file opens before its first test. A module's
 * first load compiles its whole graph on the spot, which on a busy machine can outlast a wait
 * for the screen; that time is no part of what the tests check. The screens still load through
 * their lazy wrappers, which then find the modules ready.
 */
export function loadAhead(...loads: (() => Promise<unknown>)[]): void {
  beforeAll(async () => {
    await Promise.all(loads.map((load) => load()));
  }, 60_000);
}

/** The staff and contributor home, with the dashboard API it asks first. */
export const homeModules = () =>
  Promise.all([import('../features/home/home_screen'), import('../services/dashboard_api')]);

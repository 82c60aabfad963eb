/*
 * Checks that a deferred API loads its module late, once, and again after a failure, and that a
 * `Repository` accepts a model loaded the same way. `counted` builds a small API around a fake
 * import and records loads and calls, so the tests can tell when each happened.
 */
import { describe, expect, it } from 'vitest';
import { createApiFixture } from '../testing/api_fixture';
import { deferredApi, lazyModule } from './deferred_api';
import { Repository } from './repository';

/** A domain API that counts its module's loads; the first `failures` fail as a lost chunk would. */
function counted(failures = 0) {
  // An object rather than a number, so tests that destructure it still see later increments.
  const loads = { count: 0 };
  const calls: string[] = [];
  // `name` reads `this.prefix`, so the results are right only if the proxy calls the method on its
  // instance.
  class Things {
    readonly prefix = 'thing';
    async name(id: number, suffix: string): Promise<string> {
      calls.push(`name ${id}`);
      return `${this.prefix} ${id}${suffix}`;
    }
  }
  const module = lazyModule(async () => {
    loads.count++;
    // The count has already risen, so `failures` = 1 fails load 1 and lets load 2 through.
    if (loads.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Things };
  });
  const api = deferredApi(module, (m) => new m.Things());
  return { api, module, loads, calls };
}

describe('deferredApi', () => {
  it('loads its module on the first call only, and calls through with the arguments', async () => {
    const { api, loads } = counted();
    expect(loads.count).toBe(0);
    // Both calls start before the module is in, so they must share one pending load.
    expect(await Promise.all([api.name(1, '!'), api.name(2, '?')])).toEqual(['thing 1!', 'thing 2?']);
    expect(await api.name(3, '')).toBe('thing 3');
    expect(loads.count).toBe(1);
  });

  it('fails the call whose load failed and loads again on the next', async () => {
    const { api, loads } = counted(1);
    await expect(api.name(1, '')).rejects.toThrow(TypeError);
    expect(await api.name(1, '')).toBe('thing 1');
    expect(loads.count).toBe(2);
  });

  it('once the module is in, starts each call as it is made, for every API made from it', async () => {
    const { module, calls } = counted();
    await module.load();
    const api = deferredApi(module, (m) => new m.Things());
    // Not awaited on purpose: the next line passes only if the call reached `Things`
    // synchronously.
    void api.name(1, '');
    expect(calls).toEqual(['name 1']);
  });

  it('gives the same function on every read and is no promise itself', async () => {
    const { api, loads } = counted();
    expect(api.name).toBe(api.name);
    // An async function handing it back must not take it for a promise to wait on.
    expect(await Promise.resolve(api)).toBe(api);
    expect(loads.count).toBe(0);
  });
});

describe('a repository with a deferred reader', () => {
  it('reads the records once the model has loaded, and asks for a model that failed to load again', async () => {
    const { client } = await createApiFixture();
    let loads = 0;
    const repo = new Repository(client, {
      path: '/customers',
      fromJson: {
        load: async () => {
          if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
          return (json: Readonly<Record<string, unknown>>) => String(json.name);
        },
      },
    });
    await expect(repo.list(1)).rejects.toThrow(TypeError);
    const page = await repo.list(1);
    expect(page.items.length).toBeGreaterThan(0);
    // `String(undefined)` gives 'undefined', so this also catches records read without a name.
    expect(page.items.every((name) => typeof name === 'string' && name !== 'undefined')).toBe(true);
    expect(loads).toBe(2);
  });
});

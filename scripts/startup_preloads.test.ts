/*
 * Feeds hand-made bundles to `startupPreloadFiles` and compares the files it picks, in order, with
 * those start-up would otherwise request late. The module list is passed in, so the expectations
 * do not follow the default one. A last test looks for the plugin by name in the app's config; the
 * tags it injects are not covered here.
 */
import { describe, expect, it } from 'vitest';
import config from '../vite.config';
import { APP_ENTRY, type Bundle, type BundleChunk } from './startup_budget';
import { startupPreloadFiles } from './startup_preloads';

/** A chunk holding the modules at `paths` (from the project's root or a package's). */
function chunk(fileName: string, paths: string[], imports: string[] = []): BundleChunk {
  // Ids need the leading `/app/`, since modules are matched by a path ending that starts with a
  // slash. `code` can stay empty because the choice of files does not read it.
  return {
    type: 'chunk',
    fileName,
    isEntry: paths.includes(APP_ENTRY),
    imports,
    code: '',
    modules: Object.fromEntries(
      paths.map((path) => [
        `/app/${path.startsWith('src/') ? '' : 'node_modules/'}${path}`,
        { renderedLength: 1 },
      ]),
    ),
  };
}

const STORES = ['@capacitor/preferences/dist/esm/web.js', '@acme/secure/dist/esm/web.js'];

describe('the module preloads of start-up', () => {
  // In the first case the entry brings `index.js` and `runtime.js`, so `prefs.js` adds only
  // itself, while `secure.js` also adds `base.js`. `welcome.js` holds no named module and is left
  // out. The bench page does hold both, so its `undefined` comes from the missing app entry.
  it.each<[string, Bundle, string[] | undefined]>([
    [
      'the chunks of the named modules and what they import, less what the entry brings',
      {
        'index.js': chunk('index.js', [APP_ENTRY], ['runtime.js']),
        'runtime.js': chunk('runtime.js', ['src/runtime.ts']),
        'prefs.js': chunk('prefs.js', [STORES[0]!], ['index.js', 'runtime.js']),
        'secure.js': chunk('secure.js', [STORES[1]!], ['index.js', 'base.js']),
        'base.js': chunk('base.js', ['@acme/secure/dist/esm/base.js'], ['index.js']),
        'welcome.js': chunk('welcome.js', ['src/features/auth/welcome_screen.tsx'], ['index.js']),
      },
      ['prefs.js', 'secure.js', 'base.js'],
    ],
    [
      'each file once, when two named modules share a chunk',
      {
        'index.js': chunk('index.js', [APP_ENTRY]),
        'plugins.js': chunk('plugins.js', STORES, ['index.js']),
      },
      ['plugins.js'],
    ],
    [
      'nothing for another page of the build',
      { 'bench.js': { ...chunk('bench.js', ['scripts/bench/bare_ionic.tsx', ...STORES]), isEntry: true } },
      undefined,
    ],
  ])('%s', (_name, bundle, expected) => {
    expect(startupPreloadFiles(bundle, STORES)).toEqual(expected);
  });

  // The entry has to be present, or the result would be `undefined` instead of an error. The
  // search stops at the first missing module, hence `STORES[0]`.
  it('stops the build when a named module is in no chunk, naming it', () => {
    const bundle = { 'index.js': chunk('index.js', [APP_ENTRY]) };
    expect(() => startupPreloadFiles(bundle, STORES)).toThrow(STORES[0]);
  });

  it('runs in the app’s build', () => {
    // Plugin lists may nest and hold falsy entries: `flat()` opens one level, and entries without
    // a name become `undefined`.
    const names = (config.plugins ?? []).flat().map((p) => (p && 'name' in p ? p.name : undefined));
    expect(names).toContain('vr-startup-preloads');
  });
});

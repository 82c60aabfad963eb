/*
 * Checks the budget report, its failure message and the build plugin at three levels. Hand-made
 * bundles go through `startupReport`, and in the message cases on through `budgetFailure`, with
 * chunk sizes picked so that the gzip weight falls clearly on one side of 220 KiB. A small project
 * in a temporary folder then goes through a real Vite build, to show that the failure stops it.
 * Last, the app's own config is inspected for the plugin.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../vite.config';
import {
  APP_ENTRY,
  budgetFailure,
  FIRST_SCREEN,
  startupBudget,
  startupReport,
  type Bundle,
  type BundleChunk,
} from './startup_budget';

/**
 * A chunk of `kib` KiB of code that gzip shrinks to about three quarters, made of modules of three
 * sources, and of `own` when given.
 */
function chunk(fileName: string, kib: number, imports: string[] = [], own?: string): BundleChunk {
  // Three random bytes become four base64 characters, so `kib * 768` bytes give `kib * 1024`
  // characters of six random bits each: 200 makes 204,800 characters, about 150 KiB gzip.
  // Repetitive text would shrink to almost nothing and no case could go over budget.
  const code = randomBytes(kib * 768).toString('base64');
  // The rendered lengths are independent of `code`: the report weighs `code`, but takes the shares
  // from these, 600, 300 and 100 of 1000.
  return {
    type: 'chunk',
    fileName,
    isEntry: own === APP_ENTRY,
    imports,
    code,
    modules: {
      '/app/node_modules/@ionic/core/components/ion-button.js': { renderedLength: 600 },
      '/app/node_modules/react-dom/cjs/react-dom-client.production.js': { renderedLength: 300 },
      [`/app/${own ?? 'src/core/widgets/shared.ts'}`]: { renderedLength: 100 },
    },
  };
}

/**
 * Only this helper passes `APP_ENTRY`, which sets `isEntry` and adds the module id the report
 * finds the entry by.
 */
const entry = (kib: number, imports: string[] = []) => chunk('index.js', kib, imports, APP_ENTRY);
const welcome = (kib: number, imports: string[] = []) => chunk('welcome.js', kib, imports, FIRST_SCREEN);

describe('the start-up budget check', () => {
  // Sizes are before gzip. The second case adds up to 300 KiB, about 225 gzip, just over 220. In
  // the third, 210 KiB stays under, but counting the 90 KiB of `lazy.js` would push it over.
  it.each([
    [
      'an entry and the first screen',
      { 'index.js': entry(150), 'welcome.js': welcome(20) },
      ['index.js', 'welcome.js'],
      false,
    ],
    [
      'the chunks the entry and the first screen load with them, each once, over budget together',
      {
        'index.js': entry(200, ['shared.js']),
        'shared.js': chunk('shared.js', 50),
        'welcome.js': welcome(30, ['shared.js', 'icon.js']),
        'icon.js': chunk('icon.js', 20),
      },
      ['index.js', 'shared.js', 'welcome.js', 'icon.js'],
      true,
    ],
    [
      'no lazy chunk that loads later',
      {
        'index.js': entry(200),
        'welcome.js': welcome(10),
        'lazy.js': chunk('lazy.js', 90),
        'style.css': { type: 'asset' as const },
      },
      ['index.js', 'welcome.js'],
      false,
    ],
  ])('counts %s', (_name, bundle: Bundle, files, over) => {
    const report = startupReport(bundle, { budgetKib: 220 })!;
    // Order matters here: the entry and its imports come first, then the screen's. `shared.js`,
    // imported by both, keeps its first place.
    expect(report.files).toEqual(files);
    expect(report.firstScreenFile).toBe('welcome.js');
    expect(report.overBudget).toBe(over);
    // Within budget this still proves that some code was weighed.
    expect(report.gzipKib).toBeGreaterThan(over ? 220 : 0);
    expect(report.heaviest).toEqual([
      ['@ionic/core', 60],
      ['react-dom', 30],
      ["the app's own code", 10],
    ]);
  });

  // No budget is passed, so these cases rest on the default of 220 KiB. The second bundle is far
  // below it, so only the missing screen can fail it.
  it.each([
    [
      'over budget',
      {
        'index.js': entry(280, ['shared.js']),
        'shared.js': chunk('shared.js', 30),
        'welcome.js': welcome(10),
      },
      /^The first screen's JavaScript \(index\.js and 2 chunks loaded with it\) is 2\d\d\.\d KiB gzip, over its budget of 220 KiB\. The entry holds @ionic\/core 60 %, react-dom 30 %, the app's own code 10 %: load what/,
    ],
    [
      'without the first screen',
      { 'index.js': entry(10) },
      /^The first screen \(src\/features\/auth\/welcome_screen\.tsx\) is in no chunk of the build/,
    ],
  ])('stops the build %s and says why', (_name, bundle: Bundle, message) => {
    expect(budgetFailure(startupReport(bundle)!)).toMatch(message);
  });

  it('passes a build within budget and leaves builds of other pages alone', () => {
    expect(
      budgetFailure(startupReport({ 'index.js': entry(150), 'welcome.js': welcome(20) })!),
    ).toBeUndefined();
    // At about 300 KiB gzip this chunk would fail the budget, so `undefined` shows that it was
    // never weighed.
    expect(startupReport({ 'bench.js': { ...chunk('bench.js', 400), isEntry: true } })).toBeUndefined();
  });

  describe('in a build', () => {
    let root: string;
    beforeAll(async () => {
      root = await mkdtemp(join(tmpdir(), 'vr-budget-'));
      // Text that does not compress, so that its weight is known.
      const text = (kib: number) => JSON.stringify(randomBytes(kib * 768).toString('base64'));
      // The dynamic import puts the welcome page in a chunk of its own, as a lazy screen is in the
      // app.
      await writeFile(join(root, 'main.js'), `console.log(${text(6)}); import('./welcome.js');\n`);
      await writeFile(join(root, 'welcome.js'), `export const page = ${text(3)};\n`);
    });
    afterAll(() => rm(root, { recursive: true, force: true }));

    // `configFile: false` keeps any config file out, so the budget plugin is the only one added.
    // With `write: false` the output stays in memory, yet `generateBundle` still runs.
    const buildWith = (budgetKib: number) =>
      build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins: [startupBudget({ budgetKib, entry: 'main.js', firstScreen: 'welcome.js' })],
        build: { write: false, rolldownOptions: { input: join(root, 'main.js') } },
      });

    // The two texts hold 9 KiB before gzip, well below 16, while the 6 KiB in `main.js` alone gzip
    // to about 4.5, above 4.
    it.each([
      [16, true],
      [4, false],
    ])('with a budget of %i KiB passes: %s', async (budgetKib, passes) => {
      if (passes) await expect(buildWith(budgetKib)).resolves.toBeDefined();
      else await expect(buildWith(budgetKib)).rejects.toThrow(/over its budget of 4 KiB/);
    });
  });

  it("runs in the app's build, which keeps Vite's own chunk-size warning at its default", () => {
    const names = (config.plugins ?? []).flat().map((p) => (p && 'name' in p ? p.name : undefined));
    expect(names).toContain('vr-startup-budget');
    expect(config.build?.chunkSizeWarningLimit).toBeUndefined();
  });
});

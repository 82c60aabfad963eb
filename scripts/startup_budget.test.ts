import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import config from '../vite.config';
import { budgetWarning, startupReport, type Bundle, type BundleChunk } from './startup_budget';

/** A chunk of `kb` kB of code that gzip shrinks to three quarters, made of modules of three sources. */
function chunk(fileName: string, kb: number, imports: string[] = [], isEntry = false): BundleChunk {
  const code = randomBytes(kb * 750).toString('base64');
  return {
    type: 'chunk',
    fileName,
    isEntry,
    imports,
    code,
    modules: {
      '/app/node_modules/@ionic/core/components/ion-button.js': { renderedLength: 600 },
      '/app/node_modules/react-dom/cjs/react-dom-client.production.js': { renderedLength: 300 },
      '/app/src/app.tsx': { renderedLength: 100 },
    },
  };
}

describe('the start-up budget check', () => {
  it.each([
    ['an entry alone', { 'index.js': chunk('index.js', 250, [], true) }, ['index.js'], false],
    [
      'an entry and the chunk it loads with it, over budget together',
      { 'index.js': chunk('index.js', 250, ['shared.js'], true), 'shared.js': chunk('shared.js', 100) },
      ['index.js', 'shared.js'],
      true,
    ],
    [
      'an entry whose lazy chunks load later',
      {
        'index.js': chunk('index.js', 250, [], true),
        'lazy.js': chunk('lazy.js', 90),
        'style.css': { type: 'asset' as const },
      },
      ['index.js'],
      false,
    ],
  ])('counts %s', (_name, bundle: Bundle, files, over) => {
    const report = startupReport(bundle, 230)!;
    expect(report.files).toEqual(files);
    expect(report.overBudget).toBe(over);
    expect(report.heaviest).toEqual([
      ['@ionic/core', 60],
      ['react-dom', 30],
      ["the app's own code", 10],
    ]);
  });

  it('names the first screen, its weight, the budget and what fills the entry', () => {
    const report = startupReport({
      'index.js': chunk('index.js', 250, ['shared.js'], true),
      'shared.js': chunk('shared.js', 100),
    })!;
    expect(budgetWarning(report)).toMatch(
      /^The first screen's JavaScript \(index\.js and 1 chunk it loads with it\) is \d{3}\.\d kB gzip, over its budget of 230 kB\. The entry holds @ionic\/core 60 %, react-dom 30 %, the app's own code 10 %\.$/,
    );
  });

  it("runs in the build, which keeps Vite's own chunk-size warning at its default", () => {
    const names = (config.plugins ?? []).flat().map((p) => (p && 'name' in p ? p.name : undefined));
    expect(names).toContain('vr-startup-budget');
    expect(config.build?.chunkSizeWarningLimit).toBeUndefined();
  });
});

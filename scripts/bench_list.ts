/**
 * Builds the record-list bench page (the app's paged list of tiles, with and without their slide
 * actions), opens it in the system Chromium at 4× CPU slowdown on a 412 × 823 phone viewport and
 * appends 20-row pages until 1,000 rows are shown. Prints, early and late in the list, the
 * main-thread work per append (from the scroll to the end until the page is idle again) and the
 * time from the list asking for the page until its rows are laid out; then the element count at
 * 1,000 rows. Never downloads a browser. Settings: VR_BENCH_APP_PORT (default any free port).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import type { AppendTiming, BenchApi } from './bench/list_bench';
import { findChromium } from './chromium';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const PAGE = 'scripts/bench/list_bench.html';
const appPort = Number(process.env.VR_BENCH_APP_PORT ?? 0);

interface Timing extends AppendTiming {
  /** Main-thread task time the append cost, in ms. */
  work: number;
}

type BenchWindow = { bench: BenchApi };

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.');

  const outDir = await mkdtemp(join(tmpdir(), 'vr-bench-'));
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { input: resolve(PAGE) },
    },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort, strictPort: appPort !== 0 },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server gave no address.');

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const slides of [true, false]) {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(new URL(`${PAGE}?slides=${slides ? 1 : 0}`, base).href);
      await page.evaluate(() => (window as unknown as BenchWindow).bench.ready());

      await cdp.send('Performance.enable');
      const taskTime = async () => {
        const { metrics } = await cdp.send('Performance.getMetrics');
        return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
      };
      const timings: { rows: number; timing: Timing }[] = [];
      while ((await page.evaluate(() => (window as unknown as BenchWindow).bench.rows())) < 1000) {
        const before = await taskTime();
        const timing = await page.evaluate(() => (window as unknown as BenchWindow).bench.append());
        const work = (await taskTime()) - before;
        const rows = await page.evaluate(() => (window as unknown as BenchWindow).bench.rows());
        timings.push({ rows, timing: { ...timing, work } });
      }
      const nodes = await page.evaluate(() => (window as unknown as BenchWindow).bench.nodes());
      const early = timings.filter((t) => t.rows <= 200);
      const late = timings.filter((t) => t.rows > 800);
      const of = (set: typeof timings, key: keyof Timing) => median(set.map((t) => t.timing[key]));
      const line = (label: string, set: typeof timings) =>
        `  ${label}: main-thread work ${ms(of(set, 'work'))} per append, ` +
        `appended rows laid out ${ms(of(set, 'layout'))} after the ask, idle again ${ms(of(set, 'settled'))} ` +
        `(medians of ${set.length})`;

      console.log(
        `Rows ${slides ? 'with' : 'without'} slide actions, CPU ${CPU_SLOWDOWN}× slower, ` +
          `${VIEWPORT.width} × ${VIEWPORT.height}:`,
      );
      console.log(line('append 20 rows at 40–200 shown', early));
      console.log(line('append 20 rows at 820–1000 shown', late));
      console.log(
        `  elements at 1000 rows: ${nodes.light} in the document, ${nodes.total} with shadow roots`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await rm(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

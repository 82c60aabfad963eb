/**
 * Builds the record-list bench page (the app's paged list of tiles, with and without their slide
 * actions), opens it in the system Chromium at 4× CPU slowdown on a 412 × 823 phone viewport and
 * appends 20-row pages until 1,000 rows are shown. Prints, early and late in the list, the
 * main-thread work per append (from the scroll to the end until the page is idle again) and the
 * time from the list asking for the page until its rows are laid out; then the element count at
 * 1,000 rows. Never downloads a browser. Settings: VR_BENCH_APP_PORT (default any free port),
 * VR_BENCH_ROUNDS (default 1: lists of 1,000 rows per setting), VR_BENCH_BASELINE (another checkout
 * of the app: its list is built too and driven in step with this one, one append each in turn, so
 * both see the same load of a shared machine; prints the ratio).
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build, preview } from 'vite';
import type { AppendTiming, BenchApi } from './bench/list_bench';
import { findChromium } from './chromium';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const PAGE = 'scripts/bench/list_bench.html';
const appPort = Number(process.env.VR_BENCH_APP_PORT ?? 0);
const baseline = process.env.VR_BENCH_BASELINE;
const rounds = Number(process.env.VR_BENCH_ROUNDS ?? 1);
/** Longer than the list waits before it empties far blocks when the page stays busy. */
const IDLE_WORK_MS = 700;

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

/** A built bench page, served. */
interface Site {
  label: string;
  base: string;
  close: () => Promise<void>;
}

async function buildSite(label: string, root: string, port: number): Promise<Site> {
  const outDir = await mkdtemp(join(tmpdir(), 'vr-bench-'));
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rolldownOptions: { input: join(root, PAGE) },
    },
  });
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server gave no address.');
  return {
    label,
    base,
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** One site's list in its own browser context, CPU slowed down and ready for appends. */
async function openList(browser: Browser, site: Site, slides: boolean) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(new URL(`${PAGE}?slides=${slides ? 1 : 0}`, site.base).href);
  await page.evaluate(() => (window as unknown as BenchWindow).bench.ready());
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const timings: { rows: number; timing: Timing }[] = [];
  const rows = () => page.evaluate(() => (window as unknown as BenchWindow).bench.rows());
  let lastStart = 0;
  return {
    context,
    timings,
    done: async () => (await rows()) >= 1000,
    /**
     * Alone, an append's work counts until its page is idle (what it leaves for later idle time
     * counts in the next). In step with another list, the other's append runs in between, so an
     * append's work counts everything its page did until its next append starts.
     */
    append: async (inStep: boolean) => {
      const before = await taskTime();
      const previous = timings[timings.length - 1];
      if (inStep && previous) previous.timing.work = before - lastStart;
      lastStart = before;
      const timing = await page.evaluate(() => (window as unknown as BenchWindow).bench.append());
      const work = (await taskTime()) - before;
      timings.push({ rows: await rows(), timing: { ...timing, work } });
    },
    /** In step, the last append's work counts once its page has done its idle work. */
    finish: async (inStep: boolean) => {
      const last = timings[timings.length - 1];
      if (!inStep || !last) return;
      await page.waitForTimeout(IDLE_WORK_MS);
      last.timing.work = (await taskTime()) - lastStart;
    },
    nodes: () => page.evaluate(() => (window as unknown as BenchWindow).bench.nodes()),
  };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.');

  const sites = [await buildSite('', process.cwd(), appPort)];
  if (baseline) sites.push(await buildSite('baseline: ', resolve(baseline), 0));

  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    for (const slides of [true, false]) {
      const inStep = sites.length > 1;
      const runs = sites.map(() => ({
        timings: [] as { rows: number; timing: Timing }[],
        nodes: { light: 0, total: 0 },
      }));
      for (let round = 0; round < rounds; round++) {
        const lists = [];
        for (const site of sites) lists.push(await openList(browser, site, slides));
        // In step: each list appends once in turn, so a change in the machine's load hits both alike;
        // the order swaps every turn, so neither always follows the other.
        for (let turn = round; !(await lists[0]!.done()); turn++) {
          for (const list of turn % 2 ? [...lists].reverse() : lists) await list.append(inStep);
        }
        for (const [index, list] of lists.entries()) {
          await list.finish(inStep);
          runs[index]!.timings.push(...list.timings);
          runs[index]!.nodes = await list.nodes();
          await list.context.close();
        }
      }

      const lateWork: number[][] = [];
      for (const [index, { timings, nodes }] of runs.entries()) {
        const early = timings.filter((t) => t.rows <= 200);
        const late = timings.filter((t) => t.rows > 800);
        lateWork.push(late.map((t) => t.timing.work));
        const of = (set: typeof timings, key: keyof Timing) => median(set.map((t) => t.timing[key]));
        const line = (label: string, set: typeof timings) =>
          `  ${label}: main-thread work ${ms(of(set, 'work'))} per append, ` +
          `appended rows laid out ${ms(of(set, 'layout'))} after the ask, idle again ${ms(of(set, 'settled'))} ` +
          `(medians of ${set.length})`;

        console.log(
          `${sites[index]!.label}Rows ${slides ? 'with' : 'without'} slide actions, CPU ${CPU_SLOWDOWN}× slower, ` +
            `${VIEWPORT.width} × ${VIEWPORT.height}:`,
        );
        console.log(line('append 20 rows at 40–200 shown', early));
        console.log(line('append 20 rows at 820–1000 shown', late));
        console.log(
          `  elements at 1000 rows: ${nodes.light} in the document, ${nodes.total} with shadow roots`,
        );
      }
      if (lateWork.length === 2) {
        const [mine, theirs] = lateWork as [number[], number[]];
        const ratios = mine.map((work, i) => work / theirs[i]!);
        console.log(
          `  work per append at 820–1000 rows against the baseline, appends side by side ` +
            `(each counting its page's work until its next append): ` +
            `${median(ratios).toFixed(2)}× (median of ${ratios.length})`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

/**
 * Start-up benchmark: builds the app (against a loopback stand-in) and a bare Ionic React page
 * (one IonButton in an IonApp) with the same Vite, opens each in the system Chromium at 4× CPU
 * slowdown on a 412 × 823 phone viewport, in interleaved rounds, and prints for the welcome page
 * and for a stored administrator session (the storage the app leaves after a session): the
 * JavaScript fetched (gzip) until the first screen is usable, the time until then, and its median
 * ratio to the bare page of the same round.
 *
 * Settings: VR_BENCH_SERVICE_PORT (default 8790), VR_BENCH_APP_PORT (default any free port),
 * VR_BENCH_ROUNDS (default 11), VR_BENCH_BASELINE (another checkout of the app, with its
 * node_modules: its build is measured in the same rounds, for before-and-after figures).
 * Never downloads a browser.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { build, preview, type PreviewServer } from 'vite';
import { startServer } from '../service/server';
import { SEED_TOKENS } from '../service/store';
import { findChromium } from './chromium';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 823 };
const BARE_PAGE = 'scripts/bench/bare_ionic.html';
const servicePort = Number(process.env.VR_BENCH_SERVICE_PORT ?? 8790);
const appPort = Number(process.env.VR_BENCH_APP_PORT ?? 0);
const rounds = Number(process.env.VR_BENCH_ROUNDS ?? 11);
const baseline = process.env.VR_BENCH_BASELINE;

/** What marks a page usable: the element the user is waiting for, laid out in a shown layer. */
type Target = 'bare' | 'welcome' | 'staff';

interface Site {
  name: string;
  dir: string;
  server: PreviewServer;
}

interface Case {
  label: string;
  site: Site;
  path: string;
  target: Target;
  /** The device storage the page starts with (localStorage entries). */
  stored?: Record<string, string>;
}

interface Run {
  usable: number;
  jsFiles: string[];
  fontFiles: string[];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Runs in the page before its scripts: `window.vrUsable` resolves with the time the target became
 * usable, drawn in a frame and the main thread free for the next task. Plain JavaScript, as the
 * page receives it.
 */
const WATCH_USABLE = `
(target) => {
  const shown = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.closest('[aria-hidden="true"], [hidden]') === null;
  };
  const find = () => {
    if (target === 'bare') return shown(document.querySelector('ion-button.hydrated'));
    if (target === 'welcome')
      return [...document.querySelectorAll('[data-root="welcome"] .vr-auth-button')].some(
        (button) => button.textContent.includes('Login to Continue') && shown(button),
      );
    return shown(
      document.querySelector('[data-root="staff"] [data-key="staff-dashboard-shortcuts"] .vr-shortcut'),
    );
  };
  window.vrUsable = new Promise((resolve) => {
    const check = () => {
      if (find()) setTimeout(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}`;

async function measure(browser: Browser, c: Case): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (c.stored) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, c.stored);
    }
    await context.addInitScript({ content: `(${WATCH_USABLE})(${JSON.stringify(c.target)});` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const base = c.site.server.resolvedUrls!.local[0]!;
    await page.goto(new URL(c.path, base).href, { waitUntil: 'commit' });
    const usable = await page.evaluate(() => (window as unknown as { vrUsable: Promise<number> }).vrUsable);
    const fetched = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname),
      usable,
    );
    return {
      usable,
      jsFiles: fetched.filter((path) => path.endsWith('.js')),
      fontFiles: fetched.filter((path) => /\.(woff2?|ttf)$/.test(path)),
    };
  } finally {
    await context.close();
  }
}

/**
 * What a device holds after a session of `token`: the app is opened once with the token alone and
 * left to write what it keeps (the user's record among it), so each measured start finds the
 * storage a real start finds, not a state the app never leaves behind.
 */
async function storedSession(browser: Browser, site: Site, token: string): Promise<Record<string, string>> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((value) => {
      localStorage.setItem('capacitor-storage_vr_auth_token', value);
    }, token);
    await context.addInitScript({ content: `(${WATCH_USABLE})('staff');` });
    const page = await context.newPage();
    await page.goto(site.server.resolvedUrls!.local[0]!, { waitUntil: 'commit' });
    await page.evaluate(() => (window as unknown as { vrUsable: Promise<number> }).vrUsable);
    // The profile answer is written once it arrives; the tiles may show before that.
    await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.endsWith('vr_cached_user')));
    return await page.evaluate(() => ({ ...localStorage }));
  } finally {
    await context.close();
  }
}

async function gzipKib(dir: string, paths: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(await readFile(join(dir, path))).length;
  return bytes / 1024;
}

async function sizeKib(dir: string, paths: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of paths) bytes += (await readFile(join(dir, path))).length;
  return bytes / 1024;
}

async function buildApp(root: string, outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

async function serve(name: string, dir: string, port: number): Promise<Site> {
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
  });
  return { name, dir, server };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.');
  process.env.VITE_API_BASE_URL = `http://127.0.0.1:${servicePort}/api`;
  process.env.VITE_WEB_ORIGIN = `http://127.0.0.1:${servicePort}`;

  const work = await mkdtemp(join(tmpdir(), 'vr-bench-start-'));
  const sites: Site[] = [];
  const service = startServer(servicePort, false);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await buildApp(process.cwd(), join(work, 'app'));
    await build({
      logLevel: 'warn',
      build: {
        outDir: join(work, 'bare'),
        emptyOutDir: true,
        rolldownOptions: { input: resolve(BARE_PAGE) },
      },
    });
    sites.push(await serve('app', join(work, 'app'), appPort));
    sites.push(await serve('bare', join(work, 'bare'), 0));
    const [app, bare] = sites as [Site, Site];
    const cases: Case[] = [
      { label: 'bare Ionic page', site: bare, path: `/${BARE_PAGE}`, target: 'bare' },
      { label: 'welcome page, "Login to Continue"', site: app, path: '/', target: 'welcome' },
      {
        label: 'stored administrator session, shortcut tiles',
        site: app,
        path: '/',
        target: 'staff',
        stored: await storedSession(browser, app, SEED_TOKENS.admin),
      },
    ];
    if (baseline) {
      await buildApp(resolve(baseline), join(work, 'baseline'));
      const before = await serve('baseline', join(work, 'baseline'), 0);
      sites.push(before);
      cases.push(
        { label: 'baseline: welcome page', site: before, path: '/', target: 'welcome' },
        {
          label: 'baseline: stored administrator session',
          site: before,
          path: '/',
          target: 'staff',
          stored: await storedSession(browser, before, SEED_TOKENS.admin),
        },
      );
    }

    const loadBefore = loadavg()[0]!;
    const runs = new Map<Case, Run[]>(cases.map((c) => [c, []]));
    // One warm-up pass, not counted: the first loads pay for the browser's own start.
    for (const c of cases) await measure(browser, c);
    for (let round = 0; round < rounds; round++) {
      // Each round in another order, so no case always follows the same one.
      const order = cases.map((_, i) => cases[(i + round) % cases.length]!);
      if (round % 2) order.reverse();
      for (const c of order) runs.get(c)!.push(await measure(browser, c));
    }
    const loadAfter = loadavg()[0]!;

    const bareRuns = runs.get(cases[0]!)!;
    console.log(
      `Start-up in Chromium, CPU ${CPU_SLOWDOWN}× slower, ${VIEWPORT.width} × ${VIEWPORT.height}, ` +
        `medians of ${rounds} interleaved rounds (load average ${loadBefore.toFixed(1)} before, ${loadAfter.toFixed(1)} after):`,
    );
    for (const c of cases) {
      const set = runs.get(c)!;
      const last = set[set.length - 1]!;
      const js = await gzipKib(c.site.dir, last.jsFiles);
      const fonts = await sizeKib(c.site.dir, last.fontFiles);
      const usable = median(set.map((r) => r.usable));
      const ratio =
        c === cases[0]
          ? ''
          : `, ${median(set.map((r, i) => r.usable / bareRuns[i]!.usable)).toFixed(2)}× the bare page`;
      console.log(
        `  ${c.label}: JS ${js.toFixed(1)} KiB gzip in ${last.jsFiles.length} files` +
          `${fonts > 0 ? `, fonts ${fonts.toFixed(1)} KiB` : ''}; usable after ${usable.toFixed(0)} ms${ratio}`,
      );
    }
  } finally {
    await browser.close();
    for (const site of sites) await new Promise<void>((done) => site.server.httpServer.close(() => done()));
    service.server.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

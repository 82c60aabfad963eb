/**
 * A build check of what the first screen costs: the entry chunk, the chunk of the first screen
 * (the welcome page, which start-up loads before its first frame) and the chunks both load with
 * them, gzip, against the start-up budget. Over budget the build fails, naming what fills the
 * entry. Vite's own chunk-size warning stays as it is.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The first screen's JavaScript may weigh this much, gzip, in KiB. */
export const STARTUP_BUDGET_KIB = 220;

/** The app's entry module; builds of other pages (the benches) are not checked. */
export const APP_ENTRY = 'src/main.tsx';

/** The screen a new install opens on; start-up loads its chunk before the first frame. */
export const FIRST_SCREEN = 'src/features/auth/welcome_screen.tsx';

export interface BudgetOptions {
  budgetKib?: number;
  /** Paths from the project's root. */
  entry?: string;
  firstScreen?: string;
}

/** What the check reads of a chunk of the bundle. */
export interface BundleChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  /** Chunks imported statically: they load with this one. */
  imports: readonly string[];
  code: string;
  modules: Readonly<Record<string, { renderedLength: number }>>;
}

export type Bundle = Readonly<Record<string, BundleChunk | { type: 'asset' }>>;

export interface StartupReport {
  /** The entry first, then what it loads with it, then the first screen's chunk and what it loads. */
  files: string[];
  /** The chunk holding the first screen, or none when it is missing from the bundle. */
  firstScreenFile: string | undefined;
  gzipKib: number;
  overBudget: boolean;
  /** The largest sources of the entry's code, with their share of it, largest first. */
  heaviest: [string, number][];
}

const kib = (bytes: number) => bytes / 1024;

const isModule = (id: string, path: string) => id.replaceAll('\\', '/').endsWith(`/${path}`);

/** The package a module comes from, or the app's own code. */
function sourceOf(id: string): string {
  const match = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  return match ? match[1]!.replace('\\', '/') : "the app's own code";
}

/** The report of an app build; none for a bundle without the app's entry (another page). */
export function startupReport(bundle: Bundle, options: BudgetOptions = {}): StartupReport | undefined {
  const budgetKib = options.budgetKib ?? STARTUP_BUDGET_KIB;
  const entryPath = options.entry ?? APP_ENTRY;
  const firstScreen = options.firstScreen ?? FIRST_SCREEN;
  const chunks = new Map(
    Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
  );
  const all = [...chunks.values()];
  const entry = all.find((c) => c.isEntry && Object.keys(c.modules).some((id) => isModule(id, entryPath)));
  if (!entry) return undefined;
  const files: string[] = [];
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || files.includes(file)) return;
    files.push(file);
    for (const next of chunk.imports) visit(next);
  };
  visit(entry.fileName);
  const screen = all.find((c) => Object.keys(c.modules).some((id) => isModule(id, firstScreen)));
  if (screen) visit(screen.fileName);
  const gzipKib = kib(files.reduce((sum, file) => sum + gzipSync(chunks.get(file)!.code).length, 0));
  const bySource = new Map<string, number>();
  let total = 0;
  for (const [id, module] of Object.entries(entry.modules)) {
    bySource.set(sourceOf(id), (bySource.get(sourceOf(id)) ?? 0) + module.renderedLength);
    total += module.renderedLength;
  }
  const heaviest = [...bySource.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([source, length]): [string, number] => [
      source,
      total === 0 ? 0 : Math.round((100 * length) / total),
    ]);
  return { files, firstScreenFile: screen?.fileName, gzipKib, overBudget: gzipKib > budgetKib, heaviest };
}

/** Why the build stops: the first screen is missing, or its JavaScript is over budget. */
export function budgetFailure(report: StartupReport, options: BudgetOptions = {}): string | undefined {
  const budgetKib = options.budgetKib ?? STARTUP_BUDGET_KIB;
  if (!report.firstScreenFile) {
    return (
      `The first screen (${options.firstScreen ?? FIRST_SCREEN}) is in no chunk of the build: ` +
      'name the screen start-up opens on in scripts/startup_budget.ts.'
    );
  }
  if (!report.overBudget) return undefined;
  const others = report.files.length - 1;
  const loaded = ` and ${others} chunk${others === 1 ? '' : 's'} loaded with it`;
  const shares = report.heaviest.map(([source, pct]) => `${source} ${pct} %`).join(', ');
  return (
    `The first screen's JavaScript (${report.files[0]}${loaded}) is ${report.gzipKib.toFixed(1)} KiB gzip, ` +
    `over its budget of ${budgetKib} KiB. The entry holds ${shares}: load what the first screen ` +
    'does not draw with the screens that do (see "Bundle" in docs/architecture.md).'
  );
}

/** Fails the build when the first screen's JavaScript outgrows the start-up budget. */
export function startupBudget(options: BudgetOptions = {}): Plugin {
  return {
    name: 'vr-startup-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const report = startupReport(bundle as unknown as Bundle, options);
      const failure = report && budgetFailure(report, options);
      if (failure) this.error(failure);
    },
  };
}

/**
 * A build check of what the first screen costs: the entry chunk and the chunks it loads with it,
 * gzip, against the start-up budget. Vite's own chunk-size warning stays as it is; this one names
 * the budget that matters and what fills the entry.
 */
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The first screen's JavaScript may weigh this much, gzip. */
export const STARTUP_BUDGET_KB = 230;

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
  /** The entry first, then what it loads with it. */
  files: string[];
  gzipKb: number;
  overBudget: boolean;
  /** The largest sources of the entry's code, with their share of it, largest first. */
  heaviest: [string, number][];
}

const kb = (bytes: number) => bytes / 1000;

/** The package a module comes from, or the app's own code. */
function sourceOf(id: string): string {
  const match = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  return match ? match[1]!.replace('\\', '/') : "the app's own code";
}

export function startupReport(bundle: Bundle, budgetKb = STARTUP_BUDGET_KB): StartupReport | undefined {
  const chunks = new Map(
    Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
  );
  const entry = [...chunks.values()].find((c) => c.isEntry);
  if (!entry) return undefined;
  const files: string[] = [];
  const visit = (file: string) => {
    const chunk = chunks.get(file);
    if (!chunk || files.includes(file)) return;
    files.push(file);
    for (const next of chunk.imports) visit(next);
  };
  visit(entry.fileName);
  const gzipKb = kb(files.reduce((sum, file) => sum + gzipSync(chunks.get(file)!.code).length, 0));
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
  return { files, gzipKb, overBudget: gzipKb > budgetKb, heaviest };
}

/** The warning the build prints for a report over budget. */
export function budgetWarning(report: StartupReport, budgetKb = STARTUP_BUDGET_KB): string {
  const others = report.files.length - 1;
  const loaded = others === 0 ? '' : ` and ${others} chunk${others === 1 ? '' : 's'} it loads with it`;
  const shares = report.heaviest.map(([source, pct]) => `${source} ${pct} %`).join(', ');
  return (
    `The first screen's JavaScript (${report.files[0]}${loaded}) is ${report.gzipKb.toFixed(1)} kB gzip, ` +
    `over its budget of ${budgetKb} kB. The entry holds ${shares}.`
  );
}

/** Warns when the entry and what it loads with it outgrow the start-up budget. */
export function startupBudget(budgetKb = STARTUP_BUDGET_KB): Plugin {
  return {
    name: 'vr-startup-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const report = startupReport(bundle as unknown as Bundle, budgetKb);
      if (report?.overBudget) this.warn(budgetWarning(report, budgetKb));
    },
  };
}

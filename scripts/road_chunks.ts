/**
 * The chunks of the start-up roads. Left alone, the bundler splits the modules by every set of
 * lazy screens that share them, so a stored session's first screen (the shell and the home)
 * arrives in dozens of small files, each a request, a module record and a link to insert before it
 * runs: a few milliseconds of main thread apiece on a phone. Here the modules a merged road reaches
 * are grouped by the set of roads whose first screen reaches them, so each road loads exactly the
 * modules it loaded before, in a few files, and no chunk holds a module that one of its roads does
 * not load. Once such groups exist the bundler no longer folds what the entry shares with them into
 * the entry, so the entry's modules are named as a group too. The rest keeps the bundler's split.
 * A group of a few kilobytes is not worth a file of its own: it joins the smallest other group that
 * all of its roads load (the entry at last), so a few roads load a little more in fewer files.
 */
import { dirname, resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { APP_ENTRY } from './startup_budget.ts';

/** The modules start-up loads for a road's first screen, from the project's root. */
export interface Road {
  modules: readonly string[];
  /** Roads one of which always comes first: what all of them load is loaded already. */
  after?: readonly string[];
  /** Its modules are merged into the chunks of their roads. */
  merged?: boolean;
}

/** The roads, by the name of their chunks. */
export const START_ROADS: Readonly<Record<string, Road>> = {
  welcome: { modules: ['src/features/auth/welcome_screen.tsx'] },
  login: { modules: ['src/features/auth/login_screen.tsx'], after: ['welcome'] },
  register: { modules: ['src/features/auth/register_screen.tsx'], after: ['welcome'] },
  forgot: { modules: ['src/features/auth/forgot_password_screen.tsx'], after: ['welcome'] },
  guest: { modules: ['src/features/auth/guest_services_screen.tsx'], after: ['welcome'] },
  gate: { modules: ['src/features/kyc/kyc_gate_screen.tsx'] },
  client: { modules: ['src/features/client/client_shell.tsx'] },
  staff: {
    modules: [
      'src/features/shell/app_shell.tsx',
      'src/features/screens.ts',
      'src/features/home/home_screen.tsx',
    ],
    merged: true,
  },
  // Both shells open the drawer: what it shares with the staff shell alone is a chunk of its own,
  // so a customer's drawer does not bring the staff home.
  drawer: { modules: ['src/features/shell/drawer_body.tsx'], after: ['staff', 'client'] },
};

/** The name of the entry's chunk. */
export const ENTRY_CHUNK = 'index';

/**
 * Groups whose modules hold less code than this (as the bundler reads them, before minifying) join
 * a larger group: each file costs a phone a request, a module record and a link inserted before
 * the road runs, more than a few kilobytes of code that some roads do not run.
 */
export const SMALL_GROUP_BYTES = 8 * 1024;

/** What the grouping reads of the module graph. */
export type ModuleGraph = (
  id: string,
) => (Pick<Rolldown.ModuleInfo, 'importedIds' | 'importers' | 'isEntry'> & { code?: string | null }) | null;

const isAppModule = (id: string) => !/[\\/]node_modules[\\/]/.test(id);
const isIonicReact = (id: string) => /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]/.test(id);
const isIonicComponent = (id: string) => /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id);

/** The modules `starts` import, directly or through others, with `starts` themselves. */
function reached(
  graph: ModuleGraph,
  starts: readonly string[],
  follows: (from: string, to: string) => boolean,
): Set<string> {
  const seen = new Set<string>();
  const stack = [...starts];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    const info = graph(id);
    if (!info) continue;
    seen.add(id);
    for (const next of info.importedIds) if (follows(id, next)) stack.push(next);
  }
  return seen;
}

/**
 * Whether an import brings its module. `@ionic/react` is one module that imports every Ionic
 * component: it brings only those the app uses from it, neither the ones no module uses (not in
 * the bundle) nor the ones the app's own code imports itself (src/core/ionic and the overlays: the
 * lint refuses those names from `@ionic/react`).
 */
function brings(graph: ModuleGraph, bundled: ReadonlySet<string>): (from: string, to: string) => boolean {
  return (from, to) =>
    !isIonicReact(from) ||
    !isIonicComponent(to) ||
    (bundled.has(to) && !(graph(to)?.importers ?? []).some(isAppModule));
}

/**
 * The chunk name of each module of the entry (`ENTRY_CHUNK`) and of each module that a merged
 * road reaches beyond the entry: the names of the roads that reach it, in the order of `roads`,
 * joined by '-'; for a group under `smallBytes` of code, the name of the smallest group of at
 * least that size whose roads include all of its own, else the entry's. Module ids are absolute
 * paths; `bundled` holds those the bundle keeps.
 */
export function roadChunkNames(
  graph: ModuleGraph,
  bundled: ReadonlySet<string>,
  entry: string,
  roads: Readonly<Record<string, Road>>,
  smallBytes = 0,
): Map<string, string> {
  const follows = brings(graph, bundled);
  // The page that loads the entry module, and what it loads besides, are the entry's chunk too.
  const pages = (graph(entry)?.importers ?? []).filter((id) => graph(id)?.isEntry === true);
  const first = reached(graph, [entry, ...pages], follows);
  const names = new Map<string, string>();
  for (const id of first) if (bundled.has(id)) names.set(id, ENTRY_CHUNK);

  for (const [road, { modules }] of Object.entries(roads))
    for (const id of modules)
      if (!graph(id))
        throw new Error(`${id}, a module of the road "${road}", is not in the build: update START_ROADS.`);
  const ofRoad = new Map(
    Object.entries(roads).map(([road, { modules }]) => [road, reached(graph, modules, follows)]),
  );
  const roadsOf = new Map<string, string[]>();
  for (const [road, { after = [] }] of Object.entries(roads)) {
    const before = after.map((name) => ofRoad.get(name) ?? new Set<string>());
    for (const id of ofRoad.get(road)!) {
      if (first.has(id) || !bundled.has(id)) continue;
      if (before.length > 0 && before.every((loaded) => loaded.has(id))) continue;
      const list = roadsOf.get(id);
      if (list) list.push(road);
      else roadsOf.set(id, [road]);
    }
  }
  const groups = new Map<string, { roads: string[]; ids: string[]; bytes: number }>();
  for (const [id, list] of roadsOf) {
    if (!list.some((road) => roads[road]!.merged === true)) continue;
    const name = list.join('-');
    const group = groups.get(name) ?? { roads: list, ids: [], bytes: 0 };
    group.ids.push(id);
    group.bytes += graph(id)?.code?.length ?? 0;
    groups.set(name, group);
  }
  const large = [...groups]
    .filter(([, g]) => g.bytes >= smallBytes)
    .sort(([, a], [, b]) => a.bytes - b.bytes);
  for (const [name, group] of groups) {
    // A merged road's own modules keep their chunk, whatever their size.
    const home =
      group.bytes >= smallBytes || group.roads.length === 1
        ? name
        : (large.find(([, g]) => group.roads.every((road) => g.roads.includes(road)))?.[0] ?? ENTRY_CHUNK);
    for (const id of group.ids) names.set(id, home);
  }
  return names;
}

/** The chunk group for the build's `codeSplitting` option. */
export function roadChunks(
  root: string,
  roads: Readonly<Record<string, Road>> = START_ROADS,
  smallBytes = SMALL_GROUP_BYTES,
): Rolldown.CodeSplittingGroup {
  const absolute = (path: string) => resolve(root, path);
  const fromRoot = Object.fromEntries(
    Object.entries(roads).map(([name, road]) => [name, { ...road, modules: road.modules.map(absolute) }]),
  );
  // The bundler asks `test` about every module it keeps before it asks `name` about any.
  let bundled = new Set<string>();
  let names: Map<string, string> | undefined;
  return {
    debugName: 'start-up roads',
    test: (id) => {
      if (names) {
        bundled = new Set();
        names = undefined;
      }
      bundled.add(id);
      return true;
    },
    name: (id, context) => {
      names ??= roadChunkNames(
        (module) => context.getModuleInfo(module),
        bundled,
        absolute(APP_ENTRY),
        fromRoot,
        smallBytes,
      );
      return names.get(id) ?? null;
    },
    // A road's chunk holds what the road reaches and nothing else, not the modules those import.
    includeDependenciesRecursively: false,
  };
}

/**
 * Adds the group to the app's build; builds of other pages (the benches) keep the bundler's split.
 */
export function roadChunksPlugin(
  roads: Readonly<Record<string, Road>> = START_ROADS,
  smallBytes = SMALL_GROUP_BYTES,
): Plugin {
  let group: Rolldown.CodeSplittingGroup | undefined;
  return {
    name: 'vr-road-chunks',
    apply: 'build',
    options(input) {
      const pages = typeof input.input === 'string' ? [input.input] : Object.values(input.input ?? {});
      const app = pages.find((page) => /[\\/]index\.html$/.test(page));
      group = app ? roadChunks(dirname(app), roads, smallBytes) : undefined;
      return null;
    },
    outputOptions(output) {
      if (!group) return null;
      const splitting = typeof output.codeSplitting === 'object' ? output.codeSplitting : {};
      return { ...output, codeSplitting: { ...splitting, groups: [...(splitting.groups ?? []), group] } };
    },
  };
}

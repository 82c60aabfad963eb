/*
 * Checks which chunk each module is assigned to, at two levels. The first tests give
 * roadChunkNames small hand-made graphs and look up the names it returns; the later ones build a
 * tiny project with Vite, with and without the plugin, and compare what loads together. That
 * project is written to a temporary folder before the builds and removed after them. loadedWith
 * follows static imports from one chunk to a set of files, and modulesIn turns the set into source
 * names, so builds with different chunk files can be compared by content.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import config from '../vite.config';
import { ENTRY_CHUNK, roadChunkNames, roadChunksPlugin, type ModuleGraph, type Road } from './road_chunks';

/** A module graph from `importer: imported[]`; ids as given, each with `sizes[id]` bytes of code. */
function graphOf(
  edges: Record<string, string[]>,
  entries: string[] = [],
  sizes: Record<string, number> = {},
): ModuleGraph {
  // Modules that are only imported have no key of their own in edges, so ids are taken from both
  // sides; such a leaf gets an empty importedIds, and an id on neither side gives null.
  const ids = new Set([...Object.keys(edges), ...Object.values(edges).flat()]);
  // The importers are found by scanning edges backwards, so a table states each import once. The
  // code is filler whose length counts as the module's size, zero where sizes has no entry.
  return (id) =>
    ids.has(id)
      ? {
          importedIds: edges[id] ?? [],
          importers: Object.keys(edges).filter((from) => edges[from]!.includes(id)),
          isEntry: entries.includes(id),
          code: 'x'.repeat(sizes[id] ?? 0),
        }
      : null;
}

const IONIC_REACT = '/app/node_modules/@ionic/react/dist/index.js';
const ion = (name: string) => `/app/node_modules/@ionic/core/components/ion-${name}.js`;
const HELPER = '/app/node_modules/@ionic/core/components/p-helper.js';

describe('the chunk names of the start-up roads', () => {
  // login comes after welcome, so what both load counts for welcome alone: glyph, reached by
  // welcome, login and staff, is named welcome-staff. Names list the roads in the order given
  // here.
  const roads: Record<string, Road> = {
    welcome: { modules: ['/app/welcome.tsx'] },
    login: { modules: ['/app/login.tsx'], after: ['welcome'] },
    client: { modules: ['/app/client.tsx'] },
    staff: { modules: ['/app/staff.tsx'], merged: true },
  };
  const graph = graphOf(
    {
      '/app/index.html': ['/app/main.tsx'],
      '/app/main.tsx': ['/app/scope.ts', IONIC_REACT],
      [IONIC_REACT]: [ion('button'), ion('toolbar'), ion('tabs')],
      [ion('button')]: [HELPER],
      [ion('toolbar')]: [HELPER, '/app/node_modules/@ionic/core/components/p-toolbar.js'],
      [ion('tabs')]: ['/app/node_modules/@ionic/core/components/p-tabs.js'],
      '/app/welcome.tsx': ['/app/glyph.tsx', '/app/scope.ts'],
      '/app/login.tsx': ['/app/glyph.tsx', '/app/field.tsx'],
      '/app/client.tsx': ['/app/kit.tsx', '/app/field.tsx'],
      '/app/staff.tsx': [
        '/app/kit.tsx',
        '/app/tiles.tsx',
        '/app/glyph.tsx',
        '/app/toolbar.ts',
        '/app/field.tsx',
      ],
      '/app/toolbar.ts': [ion('toolbar')],
      '/app/tiles.tsx': ['/app/scope.ts'],
      '/app/feature.tsx': ['/app/tiles.tsx', '/app/other.tsx'],
    },
    ['/app/index.html'],
  );
  // What the bundle keeps: ion-tabs is imported by @ionic/react alone and used nowhere.
  const bundled = new Set([
    '/app/index.html',
    '/app/main.tsx',
    '/app/scope.ts',
    IONIC_REACT,
    ion('button'),
    ion('toolbar'),
    HELPER,
    '/app/node_modules/@ionic/core/components/p-toolbar.js',
    '/app/node_modules/@ionic/core/components/p-tabs.js',
    '/app/welcome.tsx',
    '/app/login.tsx',
    '/app/client.tsx',
    '/app/staff.tsx',
    '/app/glyph.tsx',
    '/app/field.tsx',
    '/app/kit.tsx',
    '/app/tiles.tsx',
    '/app/toolbar.ts',
    '/app/feature.tsx',
    '/app/other.tsx',
  ]);
  // No limit is passed and every module here has zero bytes, yet groups are expected under their
  // own names: leaving the limit out must fold none of them into another.
  const names = roadChunkNames(graph, bundled, '/app/main.tsx', roads);

  it.each<[string, string, string | undefined]>([
    ['the page, the entry and what they import', '/app/index.html', ENTRY_CHUNK],
    ['a module the entry shares with a road', '/app/scope.ts', ENTRY_CHUNK],
    ['a component the entry uses from @ionic/react, with its helpers', HELPER, ENTRY_CHUNK],
    ['a component the app imports itself, though @ionic/react imports it too', ion('toolbar'), 'staff'],
    ["that component's own helper", '/app/node_modules/@ionic/core/components/p-toolbar.js', 'staff'],
    [
      'what only an unused component of @ionic/react imports',
      '/app/node_modules/@ionic/core/components/p-tabs.js',
      undefined,
    ],
    ['a module of the merged road alone', '/app/tiles.tsx', 'staff'],
    ['a module two roads reach, by both', '/app/kit.tsx', 'client-staff'],
    ['a module the page before it loads already, by that page only', '/app/glyph.tsx', 'welcome-staff'],
    ['a module of the later page that the page before does not load', '/app/field.tsx', 'login-client-staff'],
    ['a road module no merged road reaches: the bundler splits it', '/app/client.tsx', undefined],
    ['a module only later screens import', '/app/other.tsx', undefined],
  ])('%s: %s', (_, id, name) => {
    expect(names.get(id)).toBe(name);
  });
});

describe('the chunk names of small groups', () => {
  const roads: Record<string, Road> = {
    welcome: { modules: ['/app/welcome.tsx'] },
    gate: { modules: ['/app/gate.tsx'] },
    client: { modules: ['/app/client.tsx'] },
    drawer: { modules: ['/app/drawer.tsx'] },
    staff: { modules: ['/app/staff.tsx'], merged: true },
  };
  const staffImports = [
    '/app/glyph.tsx',
    '/app/bit.ts',
    '/app/kit.tsx',
    '/app/dates.ts',
    '/app/tiles.ts',
    '/app/charts.ts',
  ];
  // Sizes add up per group: kit and dates make 21,000 for gate-client-staff, charts makes 30,000
  // for gate-client-drawer-staff, and bit, glyph and tiles have no code at all.
  const graph = graphOf(
    {
      '/app/index.html': ['/app/main.tsx'],
      '/app/welcome.tsx': ['/app/glyph.tsx'],
      '/app/drawer.tsx': ['/app/charts.ts'],
      '/app/gate.tsx': ['/app/bit.ts', '/app/kit.tsx', '/app/dates.ts', '/app/charts.ts'],
      '/app/client.tsx': ['/app/kit.tsx', '/app/dates.ts', '/app/charts.ts'],
      '/app/staff.tsx': staffImports,
    },
    ['/app/index.html'],
    { '/app/kit.tsx': 12_000, '/app/dates.ts': 9_000, '/app/charts.ts': 30_000, '/app/staff.tsx': 100 },
  );
  // charts: every road but welcome; kit and dates: gate, client and staff; bit: gate and staff; glyph: welcome and staff.
  const bundled = new Set([
    '/app/index.html',
    '/app/main.tsx',
    '/app/welcome.tsx',
    '/app/gate.tsx',
    '/app/client.tsx',
    '/app/drawer.tsx',
    '/app/staff.tsx',
    ...staffImports,
  ]);

  // With a limit of 8192, bit (gate and staff, 0 bytes) fits both large groups, since each
  // includes its two roads; it takes the one of 21,000 rather than 30,000. No large group includes
  // welcome, so glyph goes to the entry. The limit is exclusive: at 21,000 the group of exactly
  // that size stays, and at 0 even an empty group is not below it.
  it.each<[string, number, string, string]>([
    [
      'a small group joins the smallest large group all its roads load',
      8192,
      '/app/bit.ts',
      'gate-client-staff',
    ],
    ['a small group that no large group covers joins the entry', 8192, '/app/glyph.tsx', ENTRY_CHUNK],
    ["the merged road's own modules keep their chunk", 8192, '/app/tiles.ts', 'staff'],
    ['a group as large as the limit keeps its chunk', 21_000, '/app/kit.tsx', 'gate-client-staff'],
    ['without a limit every group keeps its chunk', 0, '/app/bit.ts', 'gate-staff'],
  ])('%s (limit %i): %s', (_, limit, id, name) => {
    expect(roadChunkNames(graph, bundled, '/app/main.tsx', roads, limit).get(id)).toBe(name);
  });
});

it('stops the build when a road names a module that is not in it', () => {
  // gone.tsx is in neither the graph nor the bundled set, and the error has to name both it and
  // its road.
  const graph = graphOf({ '/app/index.html': ['/app/main.tsx'] }, ['/app/index.html']);
  const roads = { staff: { modules: ['/app/gone.tsx'], merged: true } };
  expect(() => roadChunkNames(graph, new Set(['/app/main.tsx']), '/app/main.tsx', roads)).toThrow(
    '/app/gone.tsx, a module of the road "staff", is not in the build: update START_ROADS.',
  );
});

/** The modules (by file name) of each chunk that the chunk holding `file` loads with it. */
function loadedWith(output: Rolldown.RolldownOutput, file: string): Set<string> {
  const chunks = new Map(
    output.output.flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
  );
  // The slash before the name keeps a search for b.ts from finding ab.ts.
  const holder = [...chunks.values()].find((c) =>
    Object.keys(c.modules).some((id) => id.endsWith(`/${file}`)),
  );
  const files = new Set<string>();
  // Only static imports are followed, so what the entry loads by import() does not count as loaded
  // with it. The check against files also ends the walk when chunks import each other.
  const visit = (name: string) => {
    if (files.has(name)) return;
    files.add(name);
    for (const next of chunks.get(name)!.imports) visit(next);
  };
  visit(holder!.fileName);
  return files;
}

/**
 * Drops modules outside src, such as the page itself, and sorts the rest, so two builds compare
 * equal however their modules are spread over files.
 */
function modulesIn(output: Rolldown.RolldownOutput, files: Set<string>): string[] {
  return output.output
    .flatMap((c) => (c.type === 'chunk' && files.has(c.fileName) ? Object.keys(c.modules) : []))
    .filter((id) => /[\\/]src[\\/]/.test(id))
    .map((id) => id.replace(/^.*[\\/]src[\\/]/, ''))
    .sort();
}

describe('in a build', () => {
  let root: string;
  const roads: Record<string, Road> = {
    first: { modules: ['src/first.ts'], merged: true },
    second: { modules: ['src/second.ts'] },
  };
  // main imports scope statically and first, second and later by import(). a is shared by first
  // and later, ab by first and second, scope by main and first; b, c and d have one importer each.
  const source: Record<string, string> = {
    'index.html': '<script type="module" src="/src/main.tsx"></script>',
    'src/main.tsx':
      "import { scope } from './scope';\nconsole.log(scope, import('./first'), import('./second'), import('./later'));",
    'src/scope.ts': "export const scope = () => document.title + 'scope';",
    'src/first.ts':
      "import { a } from './a';\nimport { b } from './b';\nimport { ab } from './ab';\nimport { scope } from './scope';\nexport const first = [a, b, ab, scope];",
    'src/second.ts': "import { ab } from './ab';\nimport { c } from './c';\nexport const second = [ab, c];",
    'src/later.ts': "import { a } from './a';\nimport { d } from './d';\nexport const later = [a, d];",
    'src/a.ts': "export const a = () => document.title + 'a';",
    'src/b.ts': "export const b = () => document.title + 'b';",
    'src/ab.ts': "export const ab = () => document.title + 'ab';",
    'src/c.ts': "export const c = () => document.title + 'c';",
    'src/d.ts': "export const d = () => document.title + 'd';",
  };
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'vr-roads-'));
    await mkdir(join(root, 'src'));
    for (const [path, text] of Object.entries(source)) await writeFile(join(root, path), text);
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  // Without a configuration file only the plugins passed here run beside Vite's own, and with
  // write off the result comes back in memory.
  const buildWith = async (plugins: ReturnType<typeof roadChunksPlugin>[]) =>
    (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins,
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;

  it('loads each road in fewer files, each with the modules it loaded before and no others', async () => {
    const split = await buildWith([]);
    const grouped = await buildWith([roadChunksPlugin(roads, 0)]);
    const modules = (output: Rolldown.RolldownOutput, file: string) =>
      modulesIn(output, loadedWith(output, file));
    // first brings main.tsx along because scope, which it imports, sits in the entry's chunk;
    // second needs nothing from there and loads without it.
    for (const [file, expected] of [
      ['main.tsx', ['main.tsx', 'scope.ts']],
      ['first.ts', ['a.ts', 'ab.ts', 'b.ts', 'first.ts', 'main.tsx', 'scope.ts']],
      ['second.ts', ['ab.ts', 'c.ts', 'second.ts']],
    ] as const) {
      expect(modules(split, file)).toEqual(expected);
      expect(modules(grouped, file)).toEqual(expected);
    }
    // A later screen finds what it shares with a merged road in that road's chunk.
    expect(modules(grouped, 'later.ts')).toEqual(expect.arrayContaining(['a.ts', 'd.ts', 'later.ts']));
    expect(loadedWith(grouped, 'first.ts').size).toBeLessThan(loadedWith(split, 'first.ts').size);
    expect(loadedWith(grouped, 'main.tsx').size).toBe(loadedWith(split, 'main.tsx').size);
  });

  it("brings a small group's modules with the entry, one file fewer for the merged road", async () => {
    const exact = await buildWith([roadChunksPlugin(roads, 0)]);
    // The plugin's default limit applies here. ab, the group of first and second, is under it and
    // moves to the entry; first already loads the entry for scope, so it gets the same modules
    // from one file less.
    const grouped = await buildWith([roadChunksPlugin(roads)]);
    expect(modulesIn(grouped, loadedWith(grouped, 'main.tsx'))).toEqual(['ab.ts', 'main.tsx', 'scope.ts']);
    expect(modulesIn(grouped, loadedWith(grouped, 'first.ts'))).toEqual(
      modulesIn(exact, loadedWith(exact, 'first.ts')),
    );
    expect(loadedWith(grouped, 'first.ts').size).toBe(loadedWith(exact, 'first.ts').size - 1);
  });

  it('leaves a build of another page alone', async () => {
    // This page starts at first.ts, so main.tsx and second.ts are not in its build. The plugin
    // must not stop it over the absent road module.
    const page = join(root, 'other.html');
    await writeFile(page, '<script type="module" src="/src/first.ts"></script>');
    const run = (plugins: ReturnType<typeof roadChunksPlugin>[]) =>
      build({
        root,
        configFile: false,
        logLevel: 'silent',
        plugins,
        build: { write: false, rolldownOptions: { input: page } },
      }) as Promise<Rolldown.RolldownOutput>;
    const files = (output: Rolldown.RolldownOutput) => output.output.map((c) => c.fileName).sort();
    // Vite's default file names carry a hash of the content, so equal names mean equal files, not
    // just equally many.
    expect(files(await run([roadChunksPlugin(roads)]))).toEqual(files(await run([])));
  });

  it("runs in the app's build", () => {
    // Plugins may be nested in arrays or be false, so the list is flattened one level and entries
    // without a name become undefined.
    const names = (config.plugins ?? []).flat().map((p) => (p && 'name' in p ? p.name : undefined));
    expect(names).toContain('vr-road-chunks');
  });
});

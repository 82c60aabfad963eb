/*
 * Checks the import rewriting first on source text alone, then through real Vite builds whose
 * chunks are searched for icon drawings. Each build test writes small modules to a temporary
 * folder, builds them in memory and looks at the code that loads with a given module. The drawings
 * come from the installed ionicons package, which the build is pointed at as well, so both sides
 * compare the same paths. A last test looks for the plugin in the app's own Vite config.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { add, trashOutline } from 'ionicons/icons';
import config from '../vite.config';
import { iconModules, splitIconImports } from './icon_modules';

describe('the icon imports split into one module per icon and importer', () => {
  it.each([
    [
      'one line',
      "import { add, trash } from 'ionicons/icons';\nuse(add, trash);",
      "import add from 'virtual:vr-icon/add'; import trash from 'virtual:vr-icon/trash';\nuse(add, trash);",
    ],
    [
      'several lines and a renamed icon, the following lines keeping their numbers',
      'import {\n  add,\n  trash as bin,\n} from "ionicons/icons"\nuse(add, bin);',
      "import add from 'virtual:vr-icon/add'; import bin from 'virtual:vr-icon/trash';\n\n\n\nuse(add, bin);",
    ],
    [
      'type imports, left as they are',
      "import { type add } from 'ionicons/icons';\nexport type A = typeof add;",
      undefined,
    ],
    ['other modules', "import { add } from 'ionicons';\nuse(add);", undefined],
  ])('%s', (_, code, expected) => {
    expect(splitIconImports(code)).toBe(expected);
  });

  /** Builds the given modules (main.ts the entry); the code of each chunk with what loads with it. */
  async function buildChunks(files: Record<string, string>) {
    const dir = await mkdtemp(join(tmpdir(), 'vr-icons-'));
    try {
      for (const [name, code] of Object.entries(files)) await writeFile(join(dir, name), code);
      // The folder lies outside the project, so ionicons would not be found from there without the
      // alias. Leaving out the config file means the given plugin is the only one from this
      // project at work, and nothing is written to disk.
      const result = await build({
        configFile: false,
        logLevel: 'silent',
        root: dir,
        resolve: {
          alias: { 'ionicons/icons': join(process.cwd(), 'node_modules/ionicons/icons/index.mjs') },
        },
        plugins: [iconModules()],
        build: { write: false, rolldownOptions: { input: join(dir, 'main.ts') } },
      });
      // Vite may return one output or an array of them; wrapping and flattening handles both.
      const output = [result].flat() as Rolldown.RolldownOutput[];
      const chunks = new Map(
        output
          .flatMap((o) => o.output)
          .flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
      );
      /** The code of a chunk and of every chunk it imports statically: what loads with it. */
      const loadedWith = (chunk: Rolldown.OutputChunk): string =>
        [chunk.code, ...chunk.imports.map((file) => loadedWith(chunks.get(file)!))].join('\n');
      const all = [...chunks.values()];
      // The entry is found by its flag, a lazy chunk by the module it stands for. Static imports
      // are followed but import() calls are not, so a lazy chunk's code never counts towards the
      // entry.
      const of = (name: string) =>
        loadedWith(all.find((c) => (name === 'main.ts' ? c.isEntry : c.facadeModuleId?.endsWith(name)))!);
      return { count: all.length, of };
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }

  // The first path of a drawing tells the icons apart.
  const drawing = (icon: string) => /d='([^']+)'/.exec(icon)![1]!;

  it('leaves an icon that only a lazy chunk draws out of the entry', async () => {
    // Logging the icons keeps them from being dropped as unused. The import() is never run, yet it
    // is enough to give lazy.ts a chunk of its own.
    const built = await buildChunks({
      'main.ts': "import { add } from 'ionicons/icons';\nconsole.log(add, () => import('./lazy'));\n",
      'lazy.ts': "import { add, trashOutline } from 'ionicons/icons';\nconsole.log(add, trashOutline);\n",
    });
    const [entry, lazy] = [built.of('main.ts'), built.of('lazy.ts')];
    expect(entry).toContain(drawing(add));
    expect(entry).not.toContain(drawing(trashOutline));
    expect(lazy).toContain(drawing(trashOutline));
    // Holds whether the lazy chunk carries its own copy of the icon or imports a chunk that has
    // it, since both load with it.
    expect(lazy).toContain(drawing(add));
  });

  it('puts an icon that two lazy chunks draw into both, with no chunk of its own to fetch', async () => {
    const built = await buildChunks({
      'main.ts': "console.log(() => import('./a'), () => import('./b'));\n",
      'a.ts': "import { trashOutline } from 'ionicons/icons';\nconsole.log('a', trashOutline);\n",
      'b.ts': "import { trashOutline } from 'ionicons/icons';\nconsole.log('b', trashOutline);\n",
    });
    // The entry, a and b make three; an icon shared through a separate chunk would make a fourth.
    expect(built.count).toBe(3);
    expect([built.of('a.ts'), built.of('b.ts')].map((code) => code.includes(drawing(trashOutline)))).toEqual([
      true,
      true,
    ]);
    expect(built.of('main.ts')).not.toContain(drawing(trashOutline));
  });

  it('runs in the app’s build', () => {
    // Vite's plugin list may hold nested arrays, false values and promises, so it is flattened one
    // level and entries without a name become undefined.
    const names = (config.plugins ?? []).flat().map((p) => (p && 'name' in p ? p.name : undefined));
    expect(names).toContain('vr-icon-modules');
  });
});

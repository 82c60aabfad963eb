/**
 * `ionicons/icons` is one module, so every icon imported from it anywhere would land in the chunk
 * that holds that module: the entry. This build step rewrites `import { a, b as c } from
 * 'ionicons/icons'` in the app's own code into one module per icon and importing module, so each
 * icon is built into the chunks that draw it (a few hundred bytes, copied where several draw it)
 * rather than into a chunk file of its own. Source code keeps the ordinary import.
 */
import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

const ICONS = 'ionicons/icons';
const PREFIX = 'virtual:vr-icon/';
const RESOLVED = '\0vr-icon/';

/** `import { … } from 'ionicons/icons'`, on one line or several; `import type` is left alone. */
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"]\s*;?/g;

/** The icons' data addresses, by name, read from the module that exports them all. */
export function readIconTable(source: string): Map<string, string> {
  const table = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) {
    table.set(match[1]!, JSON.parse(match[2]!) as string);
  }
  return table;
}

/**
 * The code with each named import from `ionicons/icons` rewritten into one import per icon, on
 * the same line so that source maps stay true; undefined when there is none.
 */
export function splitIconImports(code: string): string | undefined {
  let changed = false;
  const out = code.replace(IMPORT, (statement: string, names: string) => {
    const specifiers = names
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (specifiers.some((s) => s.startsWith('type '))) return statement;
    changed = true;
    const imports = specifiers.map((specifier) => {
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      return `import ${local} from '${PREFIX}${imported}';`;
    });
    // The statement's line breaks stay, so the lines after it keep their numbers.
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? out : undefined;
}

/** The Vite plugin: the app's imports of icons become one module per icon in a build (the dev server has no chunks). */
export function iconModules(): Plugin {
  let table: Promise<Map<string, string>> | undefined;
  return {
    name: 'vr-icon-modules',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: { exclude: /node_modules/ }, code: ICONS },
      handler(code, id) {
        if (!/\.[cm]?[jt]sx?$/.test(id.replace(/\?.*$/, ''))) return undefined;
        const split = splitIconImports(code);
        return split === undefined ? undefined : { code: split, map: null };
      },
    },
    resolveId(id, importer) {
      // One copy per importer: a shared icon would otherwise be a chunk file, a request of its own.
      return id.startsWith(PREFIX)
        ? `${RESOLVED}${id.slice(PREFIX.length)}?from=${importer ?? ''}`
        : undefined;
    },
    async load(id) {
      if (!id.startsWith(RESOLVED)) return undefined;
      table ??= this.resolve(ICONS).then(async (resolved) => {
        if (!resolved) throw new Error(`${ICONS} cannot be found.`);
        return readIconTable(await readFile(resolved.id, 'utf8'));
      });
      const name = id.slice(RESOLVED.length).replace(/\?.*$/, '');
      const data = (await table).get(name);
      if (data === undefined) this.error(`${ICONS} has no icon named ${name}.`);
      return `export default ${JSON.stringify(data)};`;
    },
  };
}

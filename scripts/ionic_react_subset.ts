/**
 * `@ionic/react` is one module: with its router, tabs and overlay hooks it weighs on the entry, and
 * every component imported from it anywhere lands there. This build step rewrites the app's own
 * `import { IonButton, IonItem } from '@ionic/react'` into imports of the modules of
 * src/core/ionic that make each part the app uses (as Ionic React makes it), one import per module,
 * so a part loads with the chunks that draw it and the entry carries only what the first screens
 * draw. Source code and types keep the ordinary import; packages and the benches' bare page keep
 * the package.
 */
import { resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The module that makes each runtime name the app takes from `@ionic/react`, from the project's root. */
export const IONIC_REACT_PARTS: Readonly<Record<string, string>> = {
  setupIonicReact: 'src/core/ionic/react_start.tsx',
  IonApp: 'src/core/ionic/react_start.tsx',
  IonPage: 'src/core/ionic/react_start.tsx',
  IonContent: 'src/core/ionic/react_start.tsx',
  IonSpinner: 'src/core/ionic/react_start.tsx',
  IonButton: 'src/core/ionic/react_start.tsx',
  IonIcon: 'src/core/ionic/react_start.tsx',
  IonItem: 'src/core/ionic/react_item.ts',
  IonItemOption: 'src/core/ionic/react_item_option.ts',
  createGesture: '@ionic/core/components',
};

/** `import { … } from '@ionic/react'`, on one line or several; `import type` is left alone. */
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]\s*;?/g;

/**
 * The code with each named import from `@ionic/react` rewritten into imports of the modules that
 * make those names (type specifiers stay an import of the package's types), on the same lines so
 * that source maps stay true; undefined when there is none. Throws for a name no module makes.
 */
export function splitIonicImports(code: string, root: string): string | undefined {
  let changed = false;
  const out = code.replace(IMPORT, (statement: string, names: string) => {
    changed = true;
    const types: string[] = [];
    const byModule = new Map<string, string[]>();
    for (const specifier of names
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      if (specifier.startsWith('type ')) {
        types.push(specifier.slice('type '.length).trim());
        continue;
      }
      const imported = specifier.split(/\s+as\s+/)[0]!;
      const home = IONIC_REACT_PARTS[imported];
      if (!home)
        throw new Error(
          `${imported} from @ionic/react is made by no module of src/core/ionic: make it there and name it in IONIC_REACT_PARTS (scripts/ionic_react_subset.ts).`,
        );
      const path = home.startsWith('src/') ? resolve(root, home).replaceAll('\\', '/') : home;
      byModule.set(path, [...(byModule.get(path) ?? []), specifier]);
    }
    const imports = [...byModule].map(([path, list]) => `import { ${list.join(', ')} } from '${path}';`);
    if (types.length > 0) imports.push(`import type { ${types.join(', ')} } from '@ionic/react';`);
    // The statement's line breaks stay, so the lines after it keep their numbers.
    return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
  });
  return changed ? out : undefined;
}

/** The Vite plugin, for builds, the dev server and the tests alike. */
export function ionicReactSubset(): Plugin {
  let root = process.cwd();
  return {
    name: 'vr-ionic-react-subset',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    transform: {
      filter: { id: { exclude: /node_modules/ }, code: '@ionic/react' },
      handler(code, id) {
        const file = resolve(id.replace(/\?.*$/, ''));
        // The app's code only: the benches' bare Ionic page keeps the package itself.
        if (!file.startsWith(resolve(root, 'src') + sep) || !/\.[cm]?[jt]sx?$/.test(file)) return undefined;
        const split = splitIonicImports(code, root);
        return split === undefined ? undefined : { code: split, map: null };
      },
    },
  };
}

import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { IONIC_REACT_PARTS, splitIonicImports } from './ionic_react_subset';

const ROOT = '/app';
const START = '/app/src/core/ionic/react_start.tsx';
const ITEM = '/app/src/core/ionic/react_item.ts';

describe("the app's imports of @ionic/react, rewritten into the modules that make each part", () => {
  // In the second case the import spans six lines: its five line breaks are put back after the
  // one-line result and join the one before use(Row), so that call stays on line seven.
  it.each([
    [
      'one module',
      "import { IonButton, IonIcon } from '@ionic/react';\nuse(IonButton, IonIcon);",
      `import { IonButton, IonIcon } from '${START}';\nuse(IonButton, IonIcon);`,
    ],
    [
      'several modules, a renamed part and types, the following lines keeping their numbers',
      'import {\n  IonItem as Row,\n  createGesture,\n  IonSpinner,\n  type Gesture,\n} from "@ionic/react"\nuse(Row);',
      `import { IonItem as Row } from '${ITEM}'; import { createGesture } from '@ionic/core/components'; ` +
        `import { IonSpinner } from '${START}'; import type { Gesture } from '@ionic/react';\n\n\n\n\n\nuse(Row);`,
    ],
    [
      'type imports, left as they are',
      "import type { IonContentEvents } from '@ionic/react';\nexport type E = IonContentEvents;",
      undefined,
    ],
    ["the package's style sheets", "import '@ionic/react/css/core.css';", undefined],
  ])('%s', (_, code, expected) => {
    expect(splitIonicImports(code, ROOT)).toBe(expected);
  });

  it('refuses a part that no module makes, saying where to make it', () => {
    expect(() => splitIonicImports("import { IonModal } from '@ionic/react';", ROOT)).toThrow(
      /IonModal from @ionic\/react is made by no module of src\/core\/ionic/,
    );
  });

  it('names modules that export each part they are named for', async () => {
    const missing: string[] = [];
    for (const [name, home] of Object.entries(IONIC_REACT_PARTS)) {
      // Parts taken from a package, such as createGesture, have no source here to read.
      if (!home.startsWith('src/')) continue;
      const source = await readFile(resolve(process.cwd(), home), 'utf8');
      // The word boundary keeps an export of IonItemOption from passing for IonItem.
      if (!new RegExp(`^export (const|function) ${name}\\b`, 'm').test(source))
        missing.push(`${name} (${home})`);
    }
    expect(missing).toEqual([]);
  });
});

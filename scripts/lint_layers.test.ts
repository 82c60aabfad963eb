/*
 * Runs the project's ESLint configuration over short snippets and checks which import and syntax
 * restrictions they meet. Each snippet is passed as text with a claimed path, and that path
 * decides which restrictions apply, so the same import can be refused in one folder and allowed in
 * another. One ESLint instance serves both tables of cases. layerErrors reduces its report to
 * messages, which the first table compares with one expected message or none, and the second with
 * a list.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Naming the configuration file makes ESLint load that one instead of searching for it. The
 * relative name and the snippets' paths are resolved from cwd, so the tests have to run from the
 * project's root.
 */
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: 'eslint.config.js' });

/** The layer messages the lint gives `code` as if it stood at `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the single element taken from the array.
  const [result] = await eslint.lintText(code, { filePath: file });
  // Findings of other rules are dropped, so a snippet may break those freely. Both rules are
  // needed: no-restricted-imports looks at static imports and re-exports, so the cases with
  // import() or api.client depend on no-restricted-syntax.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('the lint holds the layers', () => {
  // Several cases come in pairs that mark where a rule ends: another feature's internals are
  // refused but its screen file is allowed, a provider may take a service but not a feature, and
  // the internals refused in x.ts are allowed in x.test.ts.
  it.each<[string, string, string, RegExp | undefined]>([
    // what, file, code, the message expected (none: allowed)
    [
      'a feature importing another feature’s internals',
      'src/features/home/x.ts',
      "import { NotificationsFeed } from '../notices/notifications_logic';\nexport const x = NotificationsFeed;",
      /never its internals/,
    ],
    [
      'a feature importing another feature’s screen file',
      'src/features/shell/x.ts',
      "import { PeopleScreen } from '../clients/people_screen';\nexport const x = PeopleScreen;",
      undefined,
    ],
    [
      'a feature importing the screens module and the shared feature module',
      'src/features/home/x.ts',
      "import { HomeScreen } from '../screens';\nimport { AppTileGrid } from '../common/tile_grid';\nexport const x = [HomeScreen, AppTileGrid];",
      undefined,
    ],
    [
      'a feature loading another feature lazily by itself',
      'src/features/home/x.ts',
      "export const x = () => import('../payments/payments_screen');",
      /through \.\.\/screens only/,
    ],
    [
      'the shared feature module importing a feature',
      'src/features/common/x.ts',
      "import { PeopleScreen } from '../clients/people_screen';\nexport const x = PeopleScreen;",
      /imports no feature/,
    ],
    [
      'a feature reaching the client',
      'src/features/notices/x.ts',
      "import type { Api } from '../../services/api';\nexport const x = (api: Api) => api.client;",
      /never its client/,
    ],
    [
      'a feature importing the ApiClient',
      'src/features/notices/x.ts',
      "import type { ApiClient } from '../../core/network/api_client';\nexport type X = ApiClient;",
      /never the ApiClient/,
    ],
    [
      'core importing a model',
      'src/core/widgets/x.ts',
      "import type { Person } from '../../models/person';\nexport type X = Person;",
      /Core may not import/,
    ],
    [
      'core loading a feature',
      'src/core/navigation/x.ts',
      "export const x = () => import('../../features/screens');",
      /Core may not import/,
    ],
    [
      'a model importing a service',
      'src/models/x.ts',
      "import { Paginated } from '../services/paginated';\nexport const x = Paginated;",
      /A model may not import/,
    ],
    [
      'a service importing a provider',
      'src/services/x.ts',
      "import { RoleAccess } from '../providers/role_access';\nexport const x = RoleAccess;",
      /A service may not import/,
    ],
    [
      'a service loading a feature',
      'src/services/x.ts',
      "export const x = () => import('../features/screens');",
      /A service may not import/,
    ],
    [
      'a provider importing a feature',
      'src/providers/x.ts',
      "import { HomeScreen } from '../features/screens';\nexport const x = HomeScreen;",
      /A provider may not import/,
    ],
    [
      'a provider importing a service',
      'src/providers/x.ts',
      "import type { Api } from '../services/api';\nexport type X = Api;",
      undefined,
    ],
    [
      'a feature drawing an Ionic component that would join the entry chunk',
      'src/features/home/x.tsx',
      "import { IonButton, IonSelect } from '@ionic/react';\nexport const x = [IonButton, IonSelect];",
      /core\/ionic\/ion_select:/,
    ],
    [
      'core taking it from the module that keeps it out of the entry',
      'src/core/widgets/x.tsx',
      "import { IonDatetime } from '../ionic/ion_datetime';\nexport const x = IonDatetime;",
      undefined,
    ],
    [
      'a test reaching across',
      'src/features/home/x.test.ts',
      "import { NotificationsFeed } from '../notices/notifications_logic';\nexport const x = NotificationsFeed;",
      undefined,
    ],
    [
      'a journey taking Playwright’s bare test, which misses policy violations',
      'e2e/x.spec.ts',
      "import { expect, test } from '@playwright/test';\nexport const x = [expect, test];",
      /Import test from \.\/support/,
    ],
    [
      'a journey taking the test of the shared set-up',
      'e2e/x.spec.ts',
      "import { expect } from '@playwright/test';\nimport { test } from './support';\nexport const x = [expect, test];",
      undefined,
    ],
  ])('%s', async (_, file, code, expected) => {
    const errors = await layerErrors(file, code);
    // A refused snippet has to give exactly one message, so a second complaint fails the case just
    // as a missing one does. The import of IonButton and IonSelect together thus also proves that
    // IonButton is let through.
    if (expected === undefined) expect(errors).toEqual([]);
    else expect(errors).toEqual([expect.stringMatching(expected)]);
  });
});

describe('the lint keeps Ionic components out of the entry chunk', () => {
  // A snippet can break the rule several times here, so each case lists its messages: of IonIcon,
  // IonInput and IonToolbar the last two are reported. Test files, exempt from the feature
  // boundary above, are held to this rule too. The lint and the build step differ: IonModal passes
  // here, while splitIonicImports throws for it because IONIC_REACT_PARTS has no such entry.
  it.each<[string, string, string, RegExp[]]>([
    // what, file, code, the messages expected (none: allowed)
    [
      'a feature importing components that the app makes',
      'src/features/notices/x.tsx',
      "import { IonIcon, IonInput, IonToolbar } from '@ionic/react';\nexport const x = [IonIcon, IonInput, IonToolbar];",
      [/IonInput.*src\/core\/ionic\/ion_input:/, /IonToolbar.*src\/core\/ionic\/ion_toolbar:/],
    ],
    [
      'a top file importing one',
      'src/app.tsx',
      "import { IonSelect } from '@ionic/react';\nexport const x = IonSelect;",
      [/src\/core\/ionic\/ion_select:/],
    ],
    [
      'a test importing one',
      'src/core/widgets/x.test.tsx',
      "import { IonToggle } from '@ionic/react';\nexport const x = IonToggle;",
      [/src\/core\/ionic\/ion_toggle:/],
    ],
    [
      'a component the app makes in a module with markup',
      'src/features/auth/x.tsx',
      "import { IonPopover } from '@ionic/react';\nexport const x = IonPopover;",
      [/src\/core\/ionic\/ion_popover:/],
    ],
    [
      'a component the app does not make yet',
      'src/core/widgets/x.tsx',
      "import { IonSplitPane } from '@ionic/react';\nexport const x = IonSplitPane;",
      [/make it in src\/core\/ionic/],
    ],
    [
      'the start-up components, routing components, overlays and setup',
      'src/features/home/x.tsx',
      "import { IonApp, IonButton, IonContent, IonItem, IonModal, IonNav, IonSpinner, setupIonicReact } from '@ionic/react';\nexport const x = [IonApp, IonButton, IonContent, IonItem, IonModal, IonNav, IonSpinner, setupIonicReact];",
      [],
    ],
    [
      'the app’s own module',
      'src/features/home/x.tsx',
      "import { IonHeader, IonTitle } from '../../core/ionic/ion_toolbar';\nexport const x = [IonHeader, IonTitle];",
      [],
    ],
  ])('%s', async (_, file, code, expected) => {
    const errors = await layerErrors(file, code);
    // Messages are matched by position, so the expressions have to stand in the order of the names
    // in the import, and their number must agree; an empty list means the import is allowed.
    expect(errors).toEqual(expected.map((message) => expect.stringMatching(message)));
  });
});

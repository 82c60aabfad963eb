import '@testing-library/jest-dom/vitest';
import { setupIonicReact } from '@ionic/react';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setAppLanguage } from '../core/localization/use_strings';
import { setDarkTheme } from '../core/theme/brightness';
import { loadDomainModules } from '../services/api';

setupIonicReact({ mode: 'md', animated: false });

// The app loads its domain APIs and record models with their first call; here they are loaded
// before any test, so a first call asks the service as soon as a later one would.
import.meta.glob(['../models/*.ts', '!../models/*.test.ts'], { eager: true });
await loadDomainModules();

// A screen's first answer can take over a second when every core is busy; a wait that finds
// nothing in five seconds is a fault, not a slow machine.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out; Ionic's popovers scroll their selected option into view.
Element.prototype.scrollIntoView ??= function scrollIntoView() {};

/**
 * React's "not wrapped in act(...)" warnings: each is a state change that came after the test
 * stopped looking, which the test must wait for (or end) so that it checks what a user sees.
 */
const lateUpdates: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && first.includes('not wrapped in act(')) {
    lateUpdates.push(first.replace('%s', String(args[1])).split('\n')[0]!);
  }
  consoleError(...args);
};

afterEach(() => {
  cleanup();
  // Every test starts in English and the light theme; set back only once nothing shows.
  setAppLanguage('en');
  setDarkTheme(false, false);
  const found = lateUpdates.splice(0);
  if (found.length > 0) {
    throw new Error(`The test ended before these state changes:\n${[...new Set(found)].join('\n')}`);
  }
});
// Dates in tests read in the agency's time zone, whatever the machine's.
process.env.TZ = 'Asia/Dhaka';

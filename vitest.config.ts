// Dates in tests read in the agency's time zone, whatever the machine's.
process.env.TZ = 'Asia/Dhaka';

import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { ionicReactSubset } from './scripts/ionic_react_subset.ts';

export default defineConfig({
  // The tests draw the app's Ionic components as its builds do.
  plugins: [ionicReactSubset(), react()],
  // Without the browser condition and the inlined Ionic packages,
  // onIonInput/onIonChange never fire under jsdom.
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/testing/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'service/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/] } },
    testTimeout: 15000,
  },
});

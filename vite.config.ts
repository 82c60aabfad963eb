import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { iconModules } from './scripts/icon_modules.ts';
import { ionicReactSubset } from './scripts/ionic_react_subset.ts';
import { startupBudget } from './scripts/startup_budget.ts';
import { startupPreloads } from './scripts/startup_preloads.ts';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy.ts';
import { roadChunksPlugin } from './scripts/road_chunks.ts';

export default defineConfig({
  // Vite's chunk-size warning keeps its default limit; the budget check says what the first screen weighs.
  plugins: [
    iconModules(),
    ionicReactSubset(),
    react(),
    roadChunksPlugin(),
    startupBudget(),
    startupPreloads(),
    contentSecurityPolicyMeta(),
  ],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define custom elements when called;
        // marking them pure lets unused components drop out of the bundle.
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false },
        ],
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

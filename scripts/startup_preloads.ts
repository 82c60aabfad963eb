/**
 * Start-up opens the device stores and the notifications before anything is drawn, and each of
 * those plugins loads its code with an import of its own on first use: requests the browser can
 * only make once the entry has run, one more wait before the first screen. This build step names
 * the chunks of that code in the built index.html as module preloads, so they arrive with the
 * entry. The web and the native code are both named: either is a file of a few hundred bytes.
 */
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { APP_ENTRY, type Bundle, type BundleChunk } from './startup_budget.ts';

/** Modules that start-up loads on first use, from the plugins' own packages. */
export const STARTUP_MODULES: readonly string[] = [
  '@capacitor/preferences/dist/esm/web.js',
  '@aparajita/capacitor-secure-storage/dist/esm/web.js',
  '@aparajita/capacitor-secure-storage/dist/esm/native.js',
  '@capacitor/local-notifications/dist/esm/web.js',
];

const holds = (chunk: BundleChunk, path: string) =>
  Object.keys(chunk.modules).some((id) => id.replaceAll('\\', '/').endsWith(`/${path}`));

/**
 * The chunk files to preload, with the chunks they import that the entry does not bring already;
 * undefined for a bundle without the app's entry (another page). Throws when a module is in no chunk.
 */
export function startupPreloadFiles(
  bundle: Bundle,
  modules: readonly string[] = STARTUP_MODULES,
): string[] | undefined {
  const chunks = new Map(
    Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])),
  );
  const all = [...chunks.values()];
  const entry = all.find((c) => c.isEntry && holds(c, APP_ENTRY));
  if (!entry) return undefined;
  const loaded = new Set<string>();
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const next of chunks.get(file)?.imports ?? []) visit(next, into);
  };
  visit(entry.fileName, loaded);
  const files = new Set<string>();
  for (const path of modules) {
    const chunk = all.find((c) => holds(c, path));
    if (!chunk) throw new Error(`${path} is in no chunk of the build: update STARTUP_MODULES.`);
    const withImports = new Set<string>();
    visit(chunk.fileName, withImports);
    for (const file of withImports) if (!loaded.has(file)) files.add(file);
  }
  return [...files];
}

/** Adds the module preloads to the built index.html. */
export function startupPreloads(modules: readonly string[] = STARTUP_MODULES): Plugin {
  let base = '/';
  return {
    name: 'vr-startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] | undefined {
        if (!context.bundle) return undefined;
        const files = startupPreloadFiles(context.bundle as unknown as Bundle, modules);
        return files?.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

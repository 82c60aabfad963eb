/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Built-in default base address of the REST service (ends in /api). */
  readonly VITE_API_BASE_URL?: string;
  /** The agency's public web site, for its contact and terms pages. */
  readonly VITE_WEB_ORIGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

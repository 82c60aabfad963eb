/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Built-in default base address of the REST service (ends in /api). */
  readonly VITE_API_BASE_URL?: string;
  /** The agency's public web site, for its contact and terms pages. */
  readonly VITE_WEB_ORIGIN?: string;
  /** The password the service gives new customer and employee accounts, shown when staff create one. */
  readonly VITE_DEFAULT_PASSWORD?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

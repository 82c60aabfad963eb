/** The service's address when the build names none. */
export const FALLBACK_BASE_URL = 'https://api.velmo-randa.example/api';

/**
 * The built-in default base address: the build setting `VITE_API_BASE_URL`, else
 * the fixed HTTPS address. A stored `vr_base_url` overrides it (see `LocalStore.baseUrl`).
 */
export function defaultBaseUrl(env: { VITE_API_BASE_URL?: string } = import.meta.env): string {
  const configured = env.VITE_API_BASE_URL?.trim();
  return configured ? configured : FALLBACK_BASE_URL;
}

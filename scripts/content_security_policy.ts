/**
 * The Content-Security-Policy of the built app, as a meta tag in the built index.html only (the
 * dev server's own scripts would break under it). It follows the build's base address: its
 * origin may be called and shows pictures (media live on the service's origin), and a build for
 * the loopback stand-in may also frame the stand-in's plain-http checkout pages.
 */
import { loadEnv, type Plugin } from 'vite';
import { defaultBaseUrl } from '../src/core/network/endpoints.ts';
import { isLoopbackHost } from '../src/platform/checkout_navigation.ts';

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy for a build whose built-in base address is `baseUrl`. */
export function contentSecurityPolicy(baseUrl: string): string {
  const service = originOf(baseUrl.trim());
  const standIn =
    service !== undefined && service.startsWith('http:') && isLoopbackHost(new URL(service).hostname);
  const extra = (origin: string | undefined) => (origin === undefined ? [] : [origin]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Ionic puts its component styles in style elements.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...extra(service)]],
    // Picked files are read through their blob: or data: address before an upload.
    ['connect-src', ["'self'", 'https:', 'data:', 'blob:', ...extra(service)]],
    ['frame-src', ['https:', ...(standIn ? extra(service) : [])]],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

const CHARSET = /<meta charset="[^"]*"\s*\/?>/i;

/** The page with the policy's meta tag right after its character set, which must stay first. */
export function withPolicy(html: string, policy: string): string {
  const charset = CHARSET.exec(html);
  if (!charset) throw new Error('index.html has no <meta charset>: the policy has no place to go');
  const at = charset.index + charset[0].length;
  const tag = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  return html.slice(0, at) + tag + html.slice(at);
}

/** Puts the policy into the built index.html (never the dev server's: its scripts would break under it). */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'vr-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(defaultBaseUrl(loadEnv(config.mode, config.root, 'VITE_')));
    },
    transformIndexHtml: { order: 'post', handler: (html) => withPolicy(html, policy) },
  };
}

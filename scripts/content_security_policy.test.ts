/*
 * Reads the policy the way a browser would see it, split into directives, and checks it for
 * several base addresses, then checks where the meta tag lands in a page. The fixed directives are
 * compared under two builds, the ones that follow the base address in a table. Source lists are
 * compared with their order, so moving a source in the policy fails here too.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './content_security_policy';

/** The policy as directive → sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // Trimming drops the space after each semicolon; without it " img-src 'self' data:" would
      // split into an empty name first. Trimmed, it gives img-src with ["'self'", 'data:'].
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the Content-Security-Policy of the built app', () => {
  it('runs only its own scripts and lets no plug-in, base change or foreign default in, whatever the build', () => {
    for (const base of ['https://api.velmo.test/api', 'http://127.0.0.1:8788/api']) {
      const policy = directives(contentSecurityPolicy(base));
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('script-src')).toEqual(["'self'"]);
      expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
      expect(policy.get('font-src')).toEqual(["'self'", 'data:']);
      expect(policy.get('object-src')).toEqual(["'none'"]);
      expect(policy.get('base-uri')).toEqual(["'self'"]);
    }
  });

  // Each row holds the base address, the origins expected after the fixed img-src and connect-src
  // sources, and the whole frame-src list. The last two rows add no origin: one address makes the
  // URL parser throw, the other parses but is neither http nor https.
  it.each([
    ['an https service', 'https://api.velmo.test/api', ['https://api.velmo.test'], ['https:']],
    [
      'the loopback stand-in, whose plain-http checkout pages are framed',
      'http://127.0.0.1:8788/api',
      ['http://127.0.0.1:8788'],
      ['https:', 'http://127.0.0.1:8788'],
    ],
    [
      'a plain-http service off this machine: called, but never framed',
      'http://10.0.2.2:8787/api',
      ['http://10.0.2.2:8787'],
      ['https:'],
    ],
    ['a base address that does not parse', 'api.velmo.test', [], ['https:']],
    ['a base address of another scheme', 'ftp://api.velmo.test/api', [], ['https:']],
  ])('follows the base address: %s', (_, base, service, frames) => {
    const policy = directives(contentSecurityPolicy(base));
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', ...service]);
    // Picked files are read through their blob: or data: address before an upload.
    expect(policy.get('connect-src')).toEqual(["'self'", 'https:', 'data:', 'blob:', ...service]);
    expect(policy.get('frame-src')).toEqual(frames);
  });

  it('goes right after the character set, which stays first, and refuses a page without one', () => {
    const page = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <title>x</title>';
    const built = withPolicy(page, "default-src 'self'");
    expect(built).toBe(
      '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />\n    <title>x</title>`,
    );
    // Parsed as HTML, because the string comparison alone would not show that both tags end up in
    // the head and that the attribute reads back as the policy given.
    const parsed = new DOMParser().parseFromString(built, 'text/html');
    expect(parsed.head.firstElementChild?.getAttribute('charset')).toBe('UTF-8');
    expect(parsed.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(
      "default-src 'self'",
    );
    expect(() => withPolicy('<html><head><title>x</title>', "default-src 'self'")).toThrow(/charset/);
  });
});

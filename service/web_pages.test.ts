/*
 * Fetches the public pages through the in-process service and checks their status, headers and
 * markup, then that edited settings reach the contact page as escaped text.
 */
import { describe, expect, it } from 'vitest';
import { STANDIN_ORIGIN, createStandIn } from './standin';

describe("the web site's pages", () => {
  it.each([
    ['/terms-conditions', 'Terms &amp; Conditions'],
    ['/privacy-policy', 'Privacy Policy'],
    ['/contact-us', 'Contact Us'],
  ])('%s is a plain page that can run nothing', async (path, title) => {
    const s = createStandIn();
    const res = await s.fetch(`${STANDIN_ORIGIN}${path}`);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).toContain(`<h1>${title}</h1>`);
    // Besides tags that load or run something, `\son\w+=` catches inline handlers such as `
    // onclick=`.
    expect(html).not.toMatch(/<script|<img|<link|<iframe|\son\w+=/i);
  });

  it("shows the agency's contacts as the settings hold them, as text", async () => {
    const s = createStandIn();
    const settings = s.db.table('general_settings')[0]!;
    // Edits the stored row in place before the request, which works because the page reads the
    // table on each request.
    Object.assign(settings, { site_name: '<script>alert(1)</script>', phone: '01999 000 111' });
    const html = await (await s.fetch(`${STANDIN_ORIGIN}/contact-us`)).text();
    expect(html).toContain('01999 000 111');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');
  });
});

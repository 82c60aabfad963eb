/*
 * Serves three small HTML pages whose text is escaped and whose headers forbid scripts and outside
 * resources. Each request runs the builder registered for its path, which returns a raw title and
 * a finished body; htmlPage then wraps both in one document. The contact page reads the database
 * at that moment, while the other two are fixed text.
 */
import type { Hono } from 'hono';
import type { Db, Row } from './store';

/** Plain pages only: nothing on them may run or load. */
export const PAGE_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; form-action 'none'; frame-ancestors 'none'";

/**
 * Stays inline because the page policy allows inline styles and no stylesheet from elsewhere.
 */
const STYLE =
  'body{font-family:system-ui,sans-serif;margin:0 auto;max-width:40rem;padding:1.5rem;line-height:1.5;color:#0f172a}' +
  'h1{font-size:1.5rem}dt{font-weight:600;margin-top:.75rem}dd{margin:0}';

/**
 * Replaces in a single pass, so the `&` of a new entity is not escaped again: `<b>` gives
 * `&lt;b&gt;`. Escaping the same text twice would show entities to the reader, so do it once,
 * where text enters markup.
 */
export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  );
}

/** A whole page: the title as its heading, then `body` (markup the caller has escaped). */
export function htmlPage(title: string, body: string): string {
  // The title is escaped here, so callers pass it raw; `body` goes in unchanged.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function paragraphs(lines: readonly string[]): string {
  return lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('');
}

/** The agency's contacts as its general settings hold them now (an administrator may edit them). */
function contactBody(settings: Row | undefined): string {
  const entries: [string, unknown][] = [
    ['Address', settings?.site_address],
    ['Phone', settings?.phone],
    ['Second phone', settings?.secondary_phone],
    ['WhatsApp', settings?.whatsapp],
    ['E-mail', settings?.email],
    ['Support', settings?.support_email],
    ['Business hours', settings?.business_hours],
  ];
  // Blank and non-string values lose their whole row, label included. Without a settings row the
  // list is empty.
  const shown = entries.filter(([, value]) => typeof value === 'string' && value.trim() !== '');
  const list = shown.map(([label, value]) => `<dt>${label}</dt><dd>${escapeHtml(String(value))}</dd>`);
  return `<p>${escapeHtml(String(settings?.site_name ?? 'The agency'))} answers by phone, WhatsApp and e-mail.</p><dl>${list.join('')}</dl>`;
}

const STAND_IN_NOTE =
  'This page is served by the local stand-in service; the agency publishes the binding text.';

/** The agency web site's pages that the app links to, so every link opens something locally. */
export function serveWebPages(app: Hono, db: Db): void {
  // Builders rather than ready pages: a settings edit shows on the next request, and a database
  // reset, which replaces the tables, leaves no old row behind.
  const pages: Record<string, () => [string, string]> = {
    '/terms-conditions': () => [
      'Terms & Conditions',
      paragraphs([
        'Services are ordered and paid through the app; campaigns start once their payment is approved.',
        'Advertising spend is billed at the rates the agency publishes for each platform.',
        STAND_IN_NOTE,
      ]),
    ],
    '/privacy-policy': () => [
      'Privacy Policy',
      paragraphs([
        'The agency keeps the account, identity and payment details its customers and staff give it, to run their work.',
        'Nothing is sold or shared beyond the advertising platforms a campaign runs on.',
        STAND_IN_NOTE,
      ]),
    ],
    '/contact-us': () => ['Contact Us', contactBody(db.table('general_settings')[0])],
  };
  for (const [path, build] of Object.entries(pages)) {
    app.get(path, (c) => {
      const [title, body] = build();
      c.header('Content-Security-Policy', PAGE_POLICY);
      c.header('X-Content-Type-Options', 'nosniff');
      return c.html(htmlPage(title, body));
    });
  }
}

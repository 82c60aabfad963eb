/*
 * Proves that the page's Content-Security-Policy is enforced by the browser, not merely present.
 * It reads the policy from the meta tag, tries an inline script, a frame and a fetch that the
 * policy does not allow, and then compares the violations gathered in contentPolicy. That list is
 * emptied at the end because these violations were provoked on purpose.
 */
import { expect } from '@playwright/test';
import { openApp, resetService, SERVICE_ORIGIN, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('the built page refuses scripts, frames and calls the policy does not name, and the journey sees it', async ({
  page,
  contentPolicy,
}) => {
  await openApp(page);
  const policy = await page
    .locator('head > meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain(`frame-src https: ${SERVICE_ORIGIN};`);

  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.__vrInlineRan = true';
    document.head.append(inline);
    const foreign = document.createElement('iframe');
    foreign.src = 'http://127.0.0.2:9/';
    document.body.append(foreign);
    // Both outcomes become a plain word, so a refused call is returned as a result and does not
    // throw out of evaluate.
    const call = await fetch('http://127.0.0.2:9/api').then(
      () => 'sent',
      () => 'refused',
    );
    // Reports arrive as events after the refusal.
    await new Promise((done) => setTimeout(done, 300));
    foreign.remove();
    return { inlineRan: 'vrInlineRan' in window || '__vrInlineRan' in window, call };
  });
  expect(outcome).toEqual({ inlineRan: false, call: 'refused' });
  // The reports have no fixed order, hence the sort, and may still be arriving, hence the poll.
  await expect
    .poll(() => contentPolicy.map((v) => v.directive).sort())
    .toEqual(['connect-src', 'frame-src', 'script-src-elem']);
  // A report names only the origin of the blocked frame, so the trailing slash of its src is
  // missing.
  expect(contentPolicy.find((v) => v.directive === 'frame-src')?.blocked).toBe('http://127.0.0.2:9');
  // Seen and checked: these were this test's own.
  contentPolicy.length = 0;
});

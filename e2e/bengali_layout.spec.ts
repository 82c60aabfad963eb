/*
 * Looks for Bengali texts that do not fit a phone screen, on the welcome page and on the
 * registration page behind it. The measuring runs inside the browser and returns the start of each
 * offending text, so a failed comparison with the empty list names the culprits.
 */
import { expect, type Page } from '@playwright/test';
import { bn } from '../src/core/localization/bn';
import { openApp, resetService, rootLayer, seedDevice, topPage, test } from './support';

/** Text boxes on the page on top that spill past the screen's sides or are cut off inside their own box. */
async function layoutBreaks(page: Page): Promise<string[]> {
  return topPage(page).evaluate((root) => {
    const width = document.documentElement.clientWidth;
    const broken: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // Only elements with text directly inside them are measured; otherwise every ancestor would
      // be reported along with the one at fault.
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!own) continue;
      // Slides of a pager wait off-screen inside their scroller on purpose.
      let scroller: HTMLElement | null = el.parentElement;
      // Climbs to the nearest ancestor that clips or scrolls sideways and has content wider than
      // itself. If one is found below the root, the element is skipped.
      while (scroller && scroller !== root) {
        const ox = getComputedStyle(scroller).overflowX;
        if (ox !== 'visible' && scroller.scrollWidth > scroller.clientWidth + 1) break;
        scroller = scroller.parentElement;
      }
      if (scroller && scroller !== root) continue;
      const box = el.getBoundingClientRect();
      // A box without area is not displayed, so it cannot overflow.
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      // An ellipsis is a deliberate cut and passes. The one-pixel margin absorbs rounding: on a
      // 390-pixel screen a right edge at 391 is accepted, 392 is not.
      const clipped =
        style.overflowX !== 'visible' &&
        style.textOverflow !== 'ellipsis' &&
        el.scrollWidth > el.clientWidth + 1;
      if (box.left < -1 || box.right > width + 1 || clipped) broken.push(el.textContent!.trim().slice(0, 40));
    }
    return broken;
  });
}

test('Bengali sign-up texts fit a phone screen', async ({ page }, testInfo) => {
  await resetService(page);
  await seedDevice(page, { prefs: { vr_locale: 'bn' } });
  await openApp(page);
  await expect(rootLayer(page, 'welcome')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: bn.welcome_login })).toBeVisible();
  expect(await layoutBreaks(page)).toEqual([]);

  await topPage(page).getByRole('button', { name: bn.welcome_create_account }).click();
  await expect(topPage(page).getByRole('heading', { name: bn.auth_create_title })).toBeVisible();
  // The text check ignores boxes without text, such as images; this one catches anything that
  // makes the page itself scroll sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  expect(await layoutBreaks(page)).toEqual([]);
  await testInfo.attach('bengali-registration', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
});

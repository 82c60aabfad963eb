/*
 * Walks the team journey against a freshly reset service: the full list, one department, then one
 * member's page. The counts and names come from the service's records and must change together
 * with them. A slowed reply keeps the member page's waiting state on screen long enough to be
 * checked.
 */
import { expect } from '@playwright/test';
import { injectFault, openHomeTile, resetService, TOKENS, topPage, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('an administrator opens Our Team, picks a department and opens a member, whose page fills in', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const team = await openHomeTile(page, TOKENS.admin, 'Team Member');
  await expect(team.locator('.vr-list-hero-title')).toHaveText('Our Team');
  await expect(team.locator('.vr-team-leader')).toHaveText(/Imran Kabir/);
  const cells = team.locator('.vr-team-cell .vr-team-name');
  await expect(cells).toHaveCount(5);
  await expect(team.locator('.vr-team-section').nth(1)).toHaveText('Team members  ·  5');

  // Two departments differ only in case; the small-letter one holds Rakib alone.
  await team.getByRole('button', { name: 'digital marketer 1', exact: true }).click();
  // The exact option matters above: a role name otherwise matches without regard to case, so both
  // departments' buttons would qualify and the click would fail.
  await expect(cells).toHaveText(['Rakib Mahmud']);
  await expect(team.locator('.vr-team-section').nth(1)).toHaveText('Team members  ·  1');

  // The member's page shows the list's record at once and the work summary once the full one arrives.
  await injectFault(page, { path: '/team-members/54', fault: { kind: 'slow', ms: 1500 }, times: 1 });
  // The delay has to be in place before this tap opens the member's page.
  await team.locator('.vr-team-cell', { hasText: 'Rakib Mahmud' }).click();
  const member = topPage(page);
  await expect(member.locator('ion-title')).toHaveText('Team');
  await expect(member.getByRole('heading', { name: 'Rakib Mahmud' })).toBeVisible();
  await expect(member.getByText('Handles Google, TikTok and Telegram ads.')).toBeVisible();
  await expect(member.locator('.vr-team-waiting')).toBeVisible();
  await expect(member.getByText('Work summary')).toBeVisible();
  // Retries for up to the config's 10 seconds, well past the 1.5 second delay.
  await expect(member.locator('.vr-team-waiting')).toHaveCount(0);
  await expect(member.locator('.vr-team-figure-value')).toHaveText(['5', '4', '$494.9']);
  await expect(member.getByRole('button', { name: 'facebook' })).toBeVisible();
  expect(errors).toEqual([]);
});

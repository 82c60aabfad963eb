/*
 * Fills in the form that creates and edits people, from opening it to finding the result on the
 * page the app returns to. `openNewClient` brings the three creation tests to an empty form, while
 * the edit test reaches the same kind of form through an employee's detail page. A successful save
 * is recognised by the earlier page coming back with the new data. A refused one is recognised by
 * the form staying open with its messages.
 */
import { expect, type Page } from '@playwright/test';
import {
  field,
  openClients,
  openShell,
  pickInSheet,
  pickOption,
  resetService,
  staffHome,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

// These tests create clients and edit an employee, so each needs a fresh start; a phone left over
// from an earlier run could be refused as taken.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const row = (page: Page, name: string) => topPage(page).locator('.vr-paged-row').filter({ hasText: name });
const names = (page: Page) => topPage(page).locator('.vr-client-row-name, .vr-tile-title');

/** From the shell: the customers of "All Clients", then the add button. */
async function openNewClient(page: Page): Promise<void> {
  await openClients(page, 'All Clients');
  await topPage(page).getByRole('button', { name: 'New client' }).click();
  // Waiting for the title makes sure that the fields filled next belong to the form and not to the
  // list behind it.
  await expect(topPage(page).locator('ion-title')).toHaveText('New client');
}

test('an administrator creates a customer for the employee picked and finds them in the list', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  await openNewClient(page);
  await expect(topPage(page).getByText('Default password will be "5193".')).toBeVisible();
  await field(page, 'Full name *').fill('Rahim Uddin');
  // The space and the dash are deliberate input: a phone written this way must still be accepted,
  // since the test goes on to find the client in the list.
  await field(page, 'Phone *').fill('01555 000-111');
  await pickInSheet(page, 'Assigned employee', 'Imran Kabir');
  await topPage(page).getByRole('button', { name: 'Create' }).click();

  await expect(topPage(page).locator('ion-title')).toHaveText('All Clients');
  // A new client is expected at the top, so the first row is enough to prove that it was created
  // and the list refreshed.
  await expect(names(page).first()).toHaveText('Rahim Uddin');
  await expect(row(page, 'Rahim Uddin')).toContainText('Imran Kabir');
  expect(errors).toEqual([]);
});

test('an employee creates a customer without a picker and it is listed as theirs', async ({ page }) => {
  await openShell(page, TOKENS.marketer);
  await openNewClient(page);
  // An employee gets no choice of assignee. The form's title has already been awaited, so the
  // label is not missing merely because the page is still opening.
  await expect(topPage(page).getByText('Assigned employee')).toHaveCount(0);
  await field(page, 'Full name *').fill('Sumi Akter');
  await field(page, 'Phone *').fill('01555000222');
  await topPage(page).getByRole('radio', { name: 'Female' }).click();
  await topPage(page).getByRole('button', { name: 'Create' }).click();

  await expect(topPage(page).locator('ion-title')).toHaveText('All Clients');
  // No assignee was entered, yet the client shows up in this employee's own list, so it must have
  // been assigned to them on creation.
  await expect(names(page).first()).toHaveText('Sumi Akter');
});

test('an administrator edits an employee’s designation and district, which brings its division', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  await staffHome(page).locator('.vr-service-card-label', { hasText: 'Users' }).click();
  // Searching brings the employee into view without relying on their place in the list.
  await topPage(page).getByRole('searchbox').fill('Arif');
  await row(page, 'Arif Chowdhury').click();
  await expect(topPage(page).getByRole('heading', { name: 'Arif Chowdhury' })).toBeVisible();
  await topPage(page).locator('ion-button.vr-person-edit').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Edit');

  await field(page, 'Designation').fill('Content Lead');
  await pickInSheet(page, 'District', 'Gazipur');
  // The field is found by its label, and the anchored pattern accepts "Division" alone, not a
  // longer label containing that word.
  const division = topPage(page).locator('.vr-field', {
    has: page.locator('.vr-field-label', { hasText: /^Division$/ }),
  });
  // Division is never picked in this test: choosing Gazipur has to fill in Dhaka by itself.
  // Checking it here also makes the test wait for that before the upazila is chosen.
  await expect(division.locator('ion-select .select-text')).toHaveText('Dhaka');
  await pickOption(page, 'Upazila', 'Kapasia');
  await topPage(page).getByRole('button', { name: 'Save changes' }).click();

  await expect(topPage(page).getByRole('heading', { name: 'Arif Chowdhury' })).toBeVisible();
  // The designation typed into the form has to appear on the detail page, so that page must show
  // the saved data and not what it held before.
  await expect(topPage(page).locator('.vr-person-role')).toHaveText('Content Lead');
  expect(errors).toEqual([]);
});

test('a phone the service refuses shows its message under the phone field', async ({ page }) => {
  await openShell(page, TOKENS.admin);
  await openNewClient(page);
  await field(page, 'Full name *').fill('Rahim Uddin');
  await field(page, 'Phone *').fill('01700000002');
  // The remaining required fields are filled properly, leaving the phone as the one thing for the
  // service to refuse.
  await pickInSheet(page, 'Assigned employee', 'Imran Kabir');
  await topPage(page).getByRole('button', { name: 'Create' }).click();

  const phone = topPage(page).locator('.vr-field', {
    has: page.locator('.vr-field-label', { hasText: 'Phone *' }),
  });
  // The property shows that the message was given to this input, and the next check that the user
  // can see it; either could hold without the other.
  await expect(phone.locator('ion-input')).toHaveJSProperty('errorText', 'The phone has already been taken.');
  await expect(phone.getByText('The phone has already been taken.')).toBeVisible();
  await expect(topPage(page).locator('.vr-form-banner')).toHaveText(
    'Please fix the highlighted fields and try again.',
  );
  // After a refusal the form must stay open, so that the entries can be corrected.
  await expect(topPage(page).locator('ion-title')).toHaveText('New client');
});

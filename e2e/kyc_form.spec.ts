/*
 * Browser tests of the identity form itself: verifying contacts, picking photos, filling the
 * fields and sending. The helpers act on whatever page is on top, so each test first signs in to
 * the gate and opens the form. The three tests cover a first submission, a second one that reuses
 * stored photos, and a login with only an email to verify, where a wrong code is refused before
 * the right one passes.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { SEED_VERIFY_CODE } from '../service/routes/kyc';
import {
  field,
  openKycScreen,
  pickInSheet,
  resetService,
  signInToGate,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** A small blue picture, as a photo of a card would come from the gallery. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAoCAIAAADBrGu+AAAAWUlEQVR4nO3PUQkAIBTAwJfEYCY2liH8OITBAtxm7fN1wwUNaEEDWtCAFjSgBQ1oQQNa0IAWNKAFDWhBA1rQgBY0oAUNaEEDWtCAFjSgBQ1oQQNa0IAWPHYBhYqAtV+BQrIAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Everything about a contact is looked up inside its own block, so a button, tick or error of the
 * other channel cannot match.
 */
const channel = (page: Page, name: 'email' | 'phone'): Locator => topPage(page).locator(`.vr-cv-${name}`);

/** Sends a code on the channel and types `code` into its field. */
async function verify(page: Page, name: 'email' | 'phone', code = SEED_VERIFY_CODE): Promise<void> {
  await channel(page, name).getByRole('button', { name: 'Send code' }).click();
  // Ionic can place a copy of a focused input, marked cloned-input, beside the real one; leaving
  // it out keeps the match to a single field. No button is pressed after the code, so filling it
  // in is enough to have it checked, and the caller waits for the outcome.
  await channel(page, name).locator('.vr-cv-code input:not(.cloned-input)').fill(code);
}

/** Picks a photo for the picker labelled `label` from the gallery, as the browser's file chooser. */
async function pickPhoto(page: Page, label: string, name: string): Promise<void> {
  await topPage(page).getByRole('button', { name: label, exact: true }).click();
  // The wait is started but not awaited before the click that raises the chooser: awaited here it
  // would never end, and started after the click it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-modal').getByText('Choose from gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

const submitButton = (page: Page) => topPage(page).locator('ion-button.vr-kyc-submit');

test('a customer new to the app verifies both contacts, fills the form and sends it for review', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signInToGate(page, 'kycclient');
  await openKycScreen(page);
  await expect(submitButton(page)).toHaveAttribute('disabled', '');
  await expect(
    topPage(page).getByText('Verify your email and mobile number (Step 1) to submit.'),
  ).toBeVisible();

  await verify(page, 'email');
  await expect(channel(page, 'email').getByText('✓ Verified')).toBeVisible();
  await verify(page, 'phone');
  await expect(channel(page, 'phone').getByText('✓ Verified')).toBeVisible();
  await expect(topPage(page).getByText('Both verified — continue with your documents below.')).toBeVisible();
  // The button is free although no photo or name has been given yet, so its disabled state follows
  // the two verifications and not the completeness of the form.
  await expect(submitButton(page)).not.toHaveAttribute('disabled', '');

  await pickPhoto(page, 'NID / Passport front *', 'front.png');
  await pickPhoto(page, 'NID / Passport back *', 'back.png');
  await expect(topPage(page).locator('.vr-kyc-photo-present img')).toHaveCount(2);

  // Nothing has typed this name: the form arrives with it filled in.
  await expect(field(page, 'Full Name (English) *')).toHaveValue('Sadia Islam');
  await field(page, 'Full Name (বাংলায়) *').fill('সাদিয়া ইসলাম');
  await field(page, "Father's name *").fill('Abdul Islam');
  await field(page, "Mother's name *").fill('Rokeya Begum');
  await field(page, 'NID / Passport number *').fill('1992 5000 0000 0005');
  // The field drops the spaces as they are entered, so 1992 5000 0000 0005 is held as 16 digits in
  // a row.
  await expect(field(page, 'NID / Passport number *')).toHaveValue('1992500000000005');
  await topPage(page)
    .getByRole('button', { name: /^Date of birth \*/ })
    .click();
  // Confirming without turning the wheels takes the date the picker opens on. The check after it
  // fixes 1 Jan but leaves the year open.
  await page.locator('.vr-date-picker').getByText('Confirm').click();
  await expect(topPage(page).getByRole('button', { name: /^Date of birth \*: 1 Jan \d{4}$/ })).toBeVisible();
  await topPage(page).getByRole('radio', { name: 'Female' }).click();
  await pickInSheet(page, 'District (Optional)', 'Gazipur');
  // The division is never touched in this test; picking the district Gazipur has to fill in Dhaka
  // by itself. The label pattern is anchored so that only the field with exactly that label is
  // read.
  await expect(
    topPage(page)
      .locator('.vr-field', { has: page.locator('.vr-field-label', { hasText: /^Division \(Optional\)$/ }) })
      .locator('ion-select .select-text'),
  ).toHaveText('Dhaka');

  await submitButton(page).click();
  // A toast that is in the page but not presented carries overlay-hidden and must not be matched.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveAttribute(
    'message',
    'KYC submitted for review.',
  );
  await expect(topPage(page).getByText('Under review')).toBeVisible();
  // The two sides were uploaded, and no portrait.
  const documents = topPage(page).locator('.vr-kyc-documents .vr-kyc-thumb-label');
  await expect(documents).toHaveText(['NID / Passport front', 'NID / Passport back']);
  expect(errors).toEqual([]);
});

test('a rejected submission is sent again with its stored photos and no upload', async ({ page }) => {
  const errors = watchConsole(page);
  await signInToGate(page, 'kycrejected');
  await openKycScreen(page);
  await expect(topPage(page).getByText('The name does not match the card.')).toBeVisible();
  // The three photos count as present though none was picked in this test; they come from the
  // rejected submission.
  await expect(topPage(page).locator('.vr-kyc-photo-present img')).toHaveCount(3);
  await field(page, 'Full Name (বাংলায়) *').fill('তানিয়া সুলতানা');
  await topPage(page).getByRole('radio', { name: 'Female' }).click();

  // Method and exact path are both compared, so neither a read of the same address nor a post to a
  // path below it is mistaken for the submission.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/kyc');
  await topPage(page).getByRole('button', { name: 'Resubmit for Review' }).click();
  // A request without a body gives null; the fallback turns that into an ordinary failure of the
  // next check. Decoding as UTF-8 is what makes the Bengali name readable in the raw body.
  const body = (await sent).postDataBuffer()?.toString('utf8') ?? '';
  expect(body).toContain('তানিয়া সুলতানা');
  // In a multipart body each file part names its file in a filename= header, so its absence shows
  // that no picture was uploaded. The check before it makes sure the body was not simply empty.
  expect(body).not.toContain('filename=');
  await expect(topPage(page).getByText('Under review')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong code shows the service’s message under its channel, and the right one verifies', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signInToGate(page, 'kycemailonly');
  await openKycScreen(page);
  await expect(topPage(page).getByText('Verify your email address')).toBeVisible();
  await expect(topPage(page).locator('.vr-cv-phone')).toHaveCount(0);

  await verify(page, 'email', '000000');
  await expect(channel(page, 'email').locator('.vr-cv-error')).toHaveText(
    'The code is invalid or has expired.',
  );
  const code = channel(page, 'email').locator('.vr-cv-code input:not(.cloned-input)');
  // fill replaces the wrong digits, and no new code is requested: the one already sent still has
  // to work after a failed try.
  await code.fill(SEED_VERIFY_CODE);
  await expect(channel(page, 'email').getByText('✓ Verified')).toBeVisible();
  // Success must also take away the message left by the wrong code.
  await expect(channel(page, 'email').locator('.vr-cv-error')).toHaveCount(0);
  await expect(topPage(page).locator('.vr-cv-header .vr-cv-pill')).toHaveText('✓');
  await expect(submitButton(page)).not.toHaveAttribute('disabled', '');
  // The wrong code's refusal is the only failed request.
  expect(errors).toEqual([
    'Failed to load resource: the server responded with a status of 422 (Unprocessable Entity)',
  ]);
});

import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { putMedia, samplePicture } from '../../../service/media';
import { SEED_TOKENS, type Row } from '../../../service/store';
import { configureMediaOrigin } from '../../core/utils/media';
import { configureImagePicker, FakeImagePicker } from '../../platform/image_picker';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { fieldInput, fillField } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { KycScreen } from './kyc_screen';

/** The held customer with nothing submitted; each test gives them what it needs. */
const USER_ID = 5;

/**
 * Complete enough to be resubmitted unchanged: both card photos are stored and every required
 * detail is filled in. It has no profile photo, so that slot starts empty, and no user id, which
 * openForm adds.
 */
const REJECTED: Row = {
  status: 'rejected',
  verified: false,
  rejection_reason: 'The photo of the card is blurred.',
  full_name: 'Sadia Islam',
  full_name_bn: 'সাদিয়া ইসলাম',
  nid_number: '1992500000000005',
  date_of_birth: '1992-04-14',
  gender: 'Female',
  father_name: 'Abdul Islam',
  mother_name: 'Rokeya Begum',
  division: 'Dhaka',
  district: 'Gazipur',
  front_image: 'kyc/5/front_image.svg',
  back_image: 'kyc/5/back_image.svg',
};

let picker: FakeImagePicker;

// A new fake for each test keeps queued answers and recorded paths from carrying over into the
// next one.
beforeEach(() => {
  picker = new FakeImagePicker();
  configureImagePicker(picker);
});

afterEach(() => {
  configureImagePicker(undefined);
  configureMediaOrigin('');
});

/** The KYC screen of the held customer, whose contacts are verified, starting from `record`. */
async function openForm(record: Row | null): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
  configureMediaOrigin(f.standIn.baseUrl);
  // The contacts row must already exist in the seed data, hence the assertion. It is changed in
  // place, so the contact card finds both contacts verified and the form unlocks its submit
  // button.
  Object.assign(
    f.standIn.db.table('kyc_contacts').find((e) => e.user_id === USER_ID)!,
    {
      email: true,
      phone: true,
    },
  );
  if (record) {
    // The spread makes a new row, so the shared REJECTED constant stays as it is for the next
    // test.
    f.standIn.db.table('kyc').push({ ...record, user_id: USER_ID });
    for (const image of ['front_image', 'back_image']) {
      // The pictures are stored under the very paths the record names, so the form's previews have
      // something to load.
      putMedia(f.standIn.db, String(record[image]), 'image/svg+xml', samplePicture(image, '#2563EB'), true);
    }
  }
  renderInScope(f, <KycScreen />);
  // The button stays disabled until the contact card reports verified contacts, so this also waits
  // for the form to load. While there is no form the value is undefined, which is not false, and
  // the wait goes on.
  await waitFor(() => expect(submitButton()?.disabled).toBe(false));
  return f;
}

/**
 * Looked up anew on every call, because the form leaves the page once the status view takes its
 * place; a kept element would be stale.
 */
const form = () => document.querySelector<HTMLElement>('.vr-kyc-form');
const submitButton = () => form()?.querySelector<HTMLIonButtonElement>('.vr-kyc-submit');
const submit = () => userEvent.click(submitButton()!);
const errorCard = () => form()?.querySelector('.vr-kyc-form-error .vr-kyc-info-text')?.textContent;
/**
 * Climbs from the label to its field and reads the message from the input's errorText property,
 * not from text on the page. It throws if the label is absent.
 */
const fieldError = (label: string) =>
  screen.getByText(label, { selector: '.vr-field-label' }).closest('.vr-field')!.querySelector('ion-input')!
    .errorText;
/**
 * The pairs come in page order: index 0 is the front, 1 the back, 2 the profile photo.
 */
const photoStates = () =>
  [...form()!.querySelectorAll('.vr-kyc-photo')].map((p) => [
    p.querySelector('.vr-kyc-photo-label')?.textContent,
    p.getAttribute('data-state'),
  ]);
const posts = (f: AppFixture) =>
  f.standIn.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/kyc'));

/**
 * Returns once the source is clicked, not once the photo has arrived, so callers wait for the
 * slot's state themselves. The label must include the asterisk when the slot requires a photo.
 */
async function pickPhoto(label: string, source: 'Take photo' | 'Choose from gallery') {
  await userEvent.click(screen.getByRole('button', { name: label }));
  await userEvent.click(await screen.findByText(source));
}

describe('KycForm', () => {
  it('asks for each missing piece in turn, then sends the picked photos once and lets them go', async () => {
    const f = await openForm(null);
    f.files.add('/picked/front.jpg', 'FRONT', 'image/jpeg').add('/picked/back.jpg', 'BACK', 'image/jpeg');
    expect(submitButton()?.textContent).toBe('Submit for Review');
    expect(photoStates()).toEqual([
      ['NID / Passport front *', 'missing'],
      ['NID / Passport back *', 'missing'],
      ['Profile photo (Optional)', 'empty'],
    ]);
    // The profile's name starts the English name.
    expect((await fieldInput('Full Name (English) *')).value).toBe('Sadia Islam');

    // The text fields are checked before gender, date and photos. Their messages stand under the
    // inputs, so the top card stays absent here.
    await submit();
    expect([fieldError('Full Name (বাংলায়) *'), fieldError("Father's name *"), errorCard()]).toEqual([
      'Enter the name in Bangla.',
      "Father's name is required",
      undefined,
    ]);
    await fillField('Full Name (বাংলায়) *', 'সাদিয়া ইসলাম');
    await fillField("Father's name *", 'Abdul Islam');
    await fillField("Mother's name *", 'Rokeya Begum');
    await fillField('NID / Passport number *', '1992 5000 0000 0005');
    expect((await fieldInput('NID / Passport number *')).value).toBe('1992500000000005');

    // The front, then a cancelled pick of the back, then the back.
    picker.answer('/picked/front.jpg', undefined, '/picked/back.jpg');
    // Each pair holds a fix and the message expected before it is applied. The loop submits, sees
    // the message, then fixes it, so the order here must match the order in which the form reports
    // problems.
    const steps: [() => Promise<void>, string][] = [
      [() => userEvent.click(screen.getByRole('radio', { name: 'Female' })), 'Select a gender.'],
      [
        async () => {
          // Confirming without moving the picker takes its opening date, 1 January twenty years
          // ago, which the posted date is compared with further down.
          await userEvent.click(screen.getByRole('button', { name: /^Date of birth \*/ }));
          await userEvent.click(await screen.findByText('Confirm'));
        },
        'Select your date of birth.',
      ],
      [() => pickPhoto('NID / Passport front *', 'Take photo'), 'Add a photo of the front of your NID.'],
    ];
    for (const [fix, message] of steps) {
      await submit();
      await waitFor(() => expect(errorCard()).toBe(message));
      await fix();
    }
    await submit();
    await waitFor(() => expect(errorCard()).toBe('Add a photo of the back of your NID.'));
    await pickPhoto('NID / Passport back *', 'Choose from gallery');
    expect(photoStates()[1]).toEqual(['NID / Passport back *', 'missing']);
    await pickPhoto('NID / Passport back *', 'Choose from gallery');
    await waitFor(() => expect(photoStates()[1]).toEqual(['NID / Passport back *', 'present']));

    await submit();
    // The status view appears only after the service has accepted the form, so the recorded
    // request is complete from here on.
    await waitFor(() => expect(document.querySelector('.vr-kyc-status')).not.toBeNull());
    const sent = await posts(f)[0]!.formData();
    // Compares the exact keys in order. Optional parts left blank, such as the blood group, the
    // address and the profile photo, must be absent, not sent empty.
    expect([...sent.keys()]).toEqual([
      'full_name',
      'full_name_bn',
      'email',
      'phone',
      'gender',
      'father_name',
      'mother_name',
      'date_of_birth',
      'nid_number',
      'front_image',
      'back_image',
    ]);
    expect([sent.get('date_of_birth'), sent.get('gender'), posts(f).length]).toEqual([
      `${new Date().getFullYear() - 20}-01-01`,
      'Female',
      1,
    ]);
    // The cancelled pick was asked for too, which is why the gallery appears twice although only
    // two photos were picked.
    expect(picker.asked.map((o) => o.source)).toEqual(['camera', 'gallery', 'gallery']);
    expect(picker.asked[0]).toEqual({ source: 'camera', quality: 85, maxWidth: 1600, rearCamera: true });
    expect(picker.released.sort()).toEqual(['/picked/back.jpg', '/picked/front.jpg']);
    expect(shownToasts()).toEqual([{ message: 'KYC submitted for review.', duration: 2000, error: false }]);
  });

  it('shows a refusal in the top card and under its field, then sends the corrected form', async () => {
    const f = await openForm(REJECTED);
    expect(submitButton()?.textContent).toBe('Resubmit for Review');
    expect(photoStates()).toEqual([
      ['NID / Passport front', 'present'],
      ['NID / Passport back', 'present'],
      ['Profile photo (Optional)', 'empty'],
    ]);
    // One refusal only, so the second submission gets through. The two errors differ on purpose:
    // the number has an input to show its message under, while the back photo has none and must
    // appear in the top card.
    f.standIn.faults.set({
      path: '/kyc',
      method: 'POST',
      fault: {
        kind: 'status',
        status: 422,
        errors: {
          nid_number: ['This NID is registered to another account.'],
          back_image: ['The back image is unreadable.'],
        },
      },
      times: 1,
    });
    await submit();
    await waitFor(() =>
      expect(errorCard()).toBe(
        'Please fix the highlighted fields and try again.\nThe back image is unreadable.',
      ),
    );
    expect(fieldError('NID / Passport number *')).toBe('This NID is registered to another account.');
    // The button must come back after a refusal, or the customer could not send the corrected
    // form.
    expect(submitButton()?.disabled).toBe(false);

    await fillField('NID / Passport number *', '1992500000000099');
    await submit();
    await waitFor(() => expect(document.querySelector('.vr-kyc-status')).not.toBeNull());
    // Index 1, because the refused request was recorded as index 0.
    const sent = await posts(f)[1]!.formData();
    // The stored photos stand: nothing is uploaded again.
    expect([
      sent.get('nid_number'),
      sent.get('district'),
      sent.has('front_image'),
      sent.has('back_image'),
    ]).toEqual(['1992500000000099', 'Gazipur', false, false]);
    expect(within(document.querySelector('.vr-kyc-status')!).getByText('Under review')).toBeInTheDocument();
  });

  it('lets the picked photos go when the form closes unsent', async () => {
    const f = await openForm(REJECTED);
    f.files.add('/picked/portrait.jpg', 'P', 'image/jpeg');
    picker.answer('/picked/portrait.jpg');
    await pickPhoto('Profile photo (Optional)', 'Take photo');
    await waitFor(() => expect(photoStates()[2]).toEqual(['Profile photo (Optional)', 'present']));
    expect(picker.released).toEqual([]);
    // Refreshing takes the form off the page without a submission, and the release happens as it
    // unmounts.
    await userEvent.click(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(picker.released).toEqual(['/picked/portrait.jpg']));
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { putMedia, samplePicture } from '../../../service/media';
import { SEED_TOKENS, type Row } from '../../../service/store';
import { configureMediaOrigin } from '../../core/utils/media';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { KycScreen } from './kyc_screen';

/** The held customer with nothing submitted; each test gives them the record it needs. */
const USER_ID = 5;

/**
 * A pending, unverified submission with every text and picture filled in. Tests spread it and
 * override only the fields they are about, so a value changed here shifts the expectations of many
 * cases.
 */
const FULL: Row = {
  status: 'pending',
  verified: false,
  submitted_at: '2025-05-20',
  full_name: 'Sadia Islam',
  full_name_bn: 'সাদিয়া ইসলাম',
  nid_number: '1992500000000005',
  date_of_birth: '1992-04-14',
  gender: 'Female',
  blood_group: 'A+',
  father_name: 'Abdul Islam',
  mother_name: 'Rokeya Begum',
  division: 'Dhaka',
  district: 'Dhaka',
  upazila: 'Mirpur',
  post_office: 'Mirpur-1216',
  address: 'House 7, Road 2',
  address_full: 'House 7, Road 2, Mirpur, Dhaka',
  front_image: 'kyc/5/front_image.svg',
  back_image: 'kyc/5/back_image.svg',
  profile_image: 'kyc/5/profile_image.svg',
};

/** Gives the user `record` (none: nothing submitted), its pictures stored as the service keeps them. */
function giveRecord(f: AppFixture, record: Row | null): void {
  // Any earlier record of the user is removed first, so the table never holds two for them and a
  // second call within a test replaces the first. `user_id` is written after the spread, so it
  // wins over one in `record`.
  const table = f.standIn.db.table('kyc');
  const index = table.findIndex((r) => r.user_id === USER_ID);
  if (index >= 0) table.splice(index, 1);
  if (!record) return;
  table.push({ ...record, user_id: USER_ID });
  for (const image of ['front_image', 'back_image', 'profile_image']) {
    const path = record[image];
    // A null, missing or empty path gets no stored picture, matching a document that was not
    // submitted.
    if (typeof path === 'string' && path !== '')
      putMedia(f.standIn.db, path, 'image/svg+xml', samplePicture(image, '#2563EB'), true);
  }
}

/**
 * The order matters: the origin comes from the fixture's own address, and both it and the record
 * must be in place before the render, because the screen loads the record as soon as it is shown.
 * Passing null opens the form; leaving the argument out uses `FULL`.
 */
async function openKyc(record: Row | null = FULL): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
  configureMediaOrigin(f.standIn.baseUrl);
  giveRecord(f, record);
  renderInScope(f, <KycScreen />);
  await faceShown();
  return f;
}

/** Waits until the loaded record shows, as the status view or the form. */
const faceShown = () =>
  waitFor(() => expect(document.querySelector('.vr-kyc-status, .vr-kyc-form')).not.toBeNull());

/** Reads of /kyc: the record's, and one by the contact card of each form face shown. */
const kycLoads = (f: AppFixture) =>
  f.standIn.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === '/api/kyc').length;

/**
 * Counts DELETE requests to any path, refused ones included, so it tells how often a withdrawal
 * was sent and not how often it succeeded.
 */
const withdrawals = (f: AppFixture) => f.standIn.requests.filter((r) => r.method === 'DELETE').length;

/** What the status view shows, in a form a table can hold. */
function statusView() {
  // Null means the status view is not on the page, which lets a test assert that the form is
  // showing instead.
  const view = document.querySelector<HTMLElement>('.vr-kyc-status');
  if (!view) return null;
  const labels = (selector: string) =>
    [...view.querySelectorAll(`${selector} .vr-kv-label`)].map((el) => el.textContent);
  // Labels are kept in page order, so a comparison checks the order of rows, thumbnails and
  // buttons too. `address` is null when the whole card is absent, which differs from a card with
  // no rows.
  return {
    banner: view.querySelector('.vr-kyc-info-title')?.textContent,
    lockNote: within(view).queryByText(/these details are locked/) !== null,
    details: labels('.vr-kyc-details'),
    address: view.querySelector('.vr-kyc-address') ? labels('.vr-kyc-address') : null,
    thumbnails: [...view.querySelectorAll('.vr-kyc-thumb-label')].map((el) => el.textContent),
    buttons: [...view.querySelectorAll('ion-button')].map((b) => b.textContent),
  };
}

const DETAILS = [
  'Full Name (English)',
  'Full Name (বাংলায়)',
  'NID / Passport number',
  'Date of birth',
  'Gender',
  'Blood group',
  "Father's name",
  "Mother's name",
];
/**
 * The order is that of the card's rows; `slice(0, 4)` below drops the last one, the row that goes
 * away when `address` is empty.
 */
const ADDRESS = ['Division', 'District', 'Thana / Upazila', 'Post office', 'House / Road / Village'];
const ALL_DOCS = ['Profile photo', 'NID / Passport front', 'NID / Passport back'];

beforeEach(() => configureMediaOrigin(''));
afterEach(() => configureMediaOrigin(''));

describe('KycScreen status view', () => {
  // Each row gives a record and the whole view expected from it. The banner follows the exact
  // status text while the buttons and the lock note also depend on `verified`: pending with
  // `verified: true` still reads "Under review", yet offers "Update / Re-submit KYC" and "Discard
  // update". 'Approved' with a capital matches no banner case and falls to "Verify your identity".
  // The address card needs a full address or a district, so the row lacking both expects null. The
  // last two rows check the card alone through `objectContaining`.
  it.each<[string, Row, ReturnType<typeof statusView>]>([
    [
      'a pending submission',
      FULL,
      {
        banner: 'Under review',
        lockNote: false,
        details: DETAILS,
        address: ADDRESS,
        thumbnails: ALL_DOCS,
        buttons: ['Edit / Resubmit', 'Cancel submission'],
      },
    ],
    [
      'an approved record',
      { ...FULL, status: 'approved', verified: true },
      {
        banner: 'Identity verified',
        lockNote: true,
        details: DETAILS,
        address: ADDRESS,
        thumbnails: ALL_DOCS,
        buttons: ['Update / Re-submit KYC'],
      },
    ],
    [
      'a verified record with an update under review',
      { ...FULL, status: 'pending', verified: true },
      {
        banner: 'Under review',
        lockNote: true,
        details: DETAILS,
        address: ADDRESS,
        thumbnails: ALL_DOCS,
        buttons: ['Update / Re-submit KYC', 'Discard update'],
      },
    ],
    [
      'a record without a status, blood group, house or images',
      {
        ...FULL,
        status: undefined,
        blood_group: '',
        address: '',
        front_image: null,
        back_image: '',
        profile_image: null,
      },
      {
        banner: 'Verify your identity',
        lockNote: false,
        details: DETAILS.filter((d) => d !== 'Blood group'),
        address: ADDRESS.slice(0, 4),
        thumbnails: [],
        buttons: ['Edit / Resubmit'],
      },
    ],
    [
      'a status in other letters, no full address and no district',
      {
        ...FULL,
        status: 'Approved',
        address_full: undefined,
        district: null,
        front_image: null,
        profile_image: null,
      },
      {
        banner: 'Verify your identity',
        lockNote: false,
        details: DETAILS,
        address: null,
        thumbnails: ['NID / Passport back'],
        buttons: ['Edit / Resubmit'],
      },
    ],
    [
      // An empty text reads as none: the district alone shows the card.
      'an empty full address with a district',
      { ...FULL, address_full: '' },
      expect.objectContaining({ address: ADDRESS }) as ReturnType<typeof statusView>,
    ],
    [
      'a full address without a district',
      { ...FULL, district: null },
      expect.objectContaining({ address: ADDRESS }) as ReturnType<typeof statusView>,
    ],
  ])('shows %s', async (_name, record, expected) => {
    await openKyc(record);
    expect(statusView()).toEqual(expected);
  });

  it('shows the details as sent, "—" for what is missing, and the time of submission', async () => {
    await openKyc({ ...FULL, full_name_bn: null, mother_name: '' });
    const view = within(document.querySelector<HTMLElement>('.vr-kyc-status')!);
    expect(view.getByText('Submitted · 2025-05-20')).toBeInTheDocument();
    // Reads the element right after the label, so it relies on each value directly following its
    // label. A null and an empty text both show as a dash here, unlike the blood group, whose row
    // disappears when it is empty.
    const value = (label: string) => view.getByText(label).nextElementSibling?.textContent;
    expect([value('Full Name (বাংলায়)'), value("Mother's name"), value('Gender')]).toEqual([
      '—',
      '—',
      'Female',
    ]);
  });
});

/** What the form face shows of where it started: its top card, its submit button, the way back. */
function formFace() {
  // Null while the status view shows. A card without a title gives `title: undefined`, and
  // `keepEditing` is true only for an edit the user started, since a form shown for no record or a
  // rejected one has no submission to go back to.
  const form = document.querySelector<HTMLElement>('.vr-kyc-form');
  if (!form) return null;
  const top = form.querySelector('.vr-kyc-info')!;
  return {
    title: top.querySelector('.vr-kyc-info-title')?.textContent,
    text: top.querySelector('.vr-kyc-info-text')?.textContent,
    submit: form.querySelector('.vr-kyc-submit')?.textContent,
    keepEditing: within(form).queryByText('Keep the current submission — cancel editing') !== null,
  };
}

const SUBTITLE =
  'Confirm who you are with your National ID or Passport. Your information is encrypted and reviewed only by an administrator.';

describe('KycScreen faces', () => {
  // The title of a rejection depends on `verified` and its text on whether a reason came:
  // unverified with 'Blurred.' gives "Reason for rejection" and that text, while verified without
  // a reason gives "Verification rejected" and the general explanation. With no record there is no
  // title and the button says "Submit", not "Resubmit".
  it.each<[string, Row | null, ReturnType<typeof formFace>]>([
    [
      'nothing submitted',
      null,
      { title: undefined, text: SUBTITLE, submit: 'Submit for Review', keepEditing: false },
    ],
    [
      'a rejected submission',
      { ...FULL, status: 'rejected', rejection_reason: 'Blurred.' },
      { title: 'Reason for rejection', text: 'Blurred.', submit: 'Resubmit for Review', keepEditing: false },
    ],
    [
      'a rejected submission of a verified user',
      { ...FULL, status: 'rejected', verified: true },
      {
        title: 'Verification rejected',
        text: 'Your submission was not approved. Please check your details and submit again.',
        submit: 'Resubmit for Review',
        keepEditing: false,
      },
    ],
  ])('shows the form for %s, never the status view', async (_name, record, face) => {
    await openKyc(record);
    expect(statusView()).toBeNull();
    expect(formFace()).toEqual(face);
  });

  it('edits a submitted record on request, goes back on cancel, and ends the edit on refresh', async () => {
    const f = await openKyc();
    await userEvent.click(screen.getByText('Edit / Resubmit'));
    expect(formFace()).toEqual({
      title: undefined,
      text: 'Your KYC update is under review — your current verification stays active until an admin approves it.',
      submit: 'Resubmit for Review',
      keepEditing: true,
    });
    await userEvent.click(screen.getByText('Keep the current submission — cancel editing'));
    expect(statusView()?.banner).toBe('Under review');

    await userEvent.click(screen.getByText('Edit / Resubmit'));
    // The stored record changes behind the open form. Seeing the new banner after the refresh
    // proves two things: the record was read again, and the edit ended, because a record still
    // being edited would keep showing the form.
    giveRecord(f, { ...FULL, status: 'approved', verified: true });
    await userEvent.click(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(statusView()?.banner).toBe('Identity verified'));
    // Two record loads and the contact card of each of the two edits.
    expect(kycLoads(f)).toBe(2 + 2);
  });

  it('shows why the record could not load and loads it again on retry', async () => {
    // `openKyc` is not used here, as it waits for one of the two faces and a failed load shows
    // neither. No record is given either, so the successful retry ends in the empty form.
    const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
    // `times: 1` spends the fault on the first load; the retry and the contact card's read then
    // get real answers.
    f.standIn.faults.set({ path: '/kyc', method: 'GET', fault: { kind: 'status', status: 500 }, times: 1 });
    renderInScope(f, <KycScreen />);
    await userEvent.click(await screen.findByText('Retry'));
    await waitFor(() => expect(formFace()?.submit).toBe('Submit for Review'));
    // The failed load, the retry and the form's contact card.
    expect(kycLoads(f)).toBe(2 + 1);
  });
});

describe('KycScreen withdrawal', () => {
  const confirmWithdraw = async (answer: 'Withdraw' | 'Cancel') => {
    await userEvent.click(screen.getByText('Cancel submission'));
    const dialog = await screen.findByRole('dialog', { name: 'Withdraw submission' });
    expect(within(dialog).getByText('Withdraw your pending KYC submission?')).toBeInTheDocument();
    // The selector limits the match to the dialog's buttons, so other text in the dialog cannot be
    // clicked by mistake.
    await userEvent.click(within(dialog).getByText(answer, { selector: 'ion-button' }));
  };

  it('asks first, withdraws, says so and shows the form', async () => {
    const f = await openKyc();
    // Declining comes first on the same screen, showing that opening the dialog sends nothing and
    // that the button can be used again afterwards.
    await confirmWithdraw('Cancel');
    expect(withdrawals(f)).toBe(0);

    await confirmWithdraw('Withdraw');
    await waitFor(() => expect(formFace()?.submit).toBe('Submit for Review'));
    expect(shownToasts()).toEqual([
      { message: 'Your submission has been withdrawn.', duration: 2000, error: false },
    ]);
    // The record before and after, and the form's contact card.
    expect([withdrawals(f), kycLoads(f)]).toEqual([1, 2 + 1]);
  });

  it('keeps the view and frees the button when the service refuses', async () => {
    const f = await openKyc();
    // The refusal is made by a fault, so the stored record stays pending throughout.
    f.standIn.faults.set({
      path: '/kyc',
      method: 'DELETE',
      fault: { kind: 'status', status: 422, message: 'Only a submission under review can be withdrawn.' },
    });
    await confirmWithdraw('Withdraw');
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Only a submission under review can be withdrawn.', duration: 4000, error: true },
      ]),
    );
    const button = document.querySelector<HTMLIonButtonElement>('.vr-kyc-withdraw')!;
    await waitFor(() => expect(button.disabled).toBe(false));
    expect(button).toHaveTextContent('Cancel submission');
    // One DELETE was sent and the record was loaded just once, on opening: a refused withdrawal
    // does not read it again, and the view goes on showing what it had. After a successful one,
    // the test above expects a second load.
    expect([statusView()?.banner, withdrawals(f), kycLoads(f)]).toEqual(['Under review', 1, 1]);
  });
});

describe('KycScreen documents', () => {
  it('loads each thumbnail from its signed address and opens it in the viewer', async () => {
    const f = await openKyc();
    // A thumbnail takes the button role only when there is a picture address to open, so finding
    // it by role is already part of the check.
    const thumb = screen.getByRole('button', { name: 'NID / Passport front' });
    const src = thumb.querySelector('img')!.getAttribute('src')!;
    expect(src).toMatch(
      /^http:\/\/standin\.test\/storage\/kyc\/5\/front_image\.svg\?expires=\d+&signature=[0-9a-f]{64}$/,
    );
    // An address anyone may load: a picture needs no token.
    expect((await f.standIn.fetch(src)).status).toBe(200);

    await userEvent.click(thumb);
    const viewer = await screen.findByRole('dialog', { name: 'NID / Passport front' });
    // The viewer must show the very address the thumbnail used, query included, and not a newly
    // signed one.
    expect(viewer.querySelector('img')?.getAttribute('src')).toBe(src);
    await userEvent.click(within(viewer).getByTitle('Close'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows a broken picture for an image that fails, and no viewer without an address', async () => {
    await openKyc();
    const thumb = screen.getByRole('button', { name: 'Profile photo' });
    await act(async () => {
      // The failure is fired by hand, because the picture itself is stored and would load. The
      // `img` must then be gone and the crossed icon stand in its place.
      fireEvent.error(thumb.querySelector('img')!);
    });
    expect([thumb.querySelector('img'), thumb.querySelector('.vr-icon-crossed')]).toEqual([
      null,
      expect.anything(),
    ]);

    // The origin is read when addresses are built, so the change shows only after a refresh. All
    // three thumbnails stay on the page with their labels, but without an `img`, and the profile
    // photo is no longer a button.
    configureMediaOrigin('');
    await userEvent.click(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(document.querySelectorAll('.vr-kyc-thumb')).toHaveLength(3));
    expect(screen.queryByRole('button', { name: 'Profile photo' })).toBeNull();
    expect(document.querySelector('.vr-kyc-thumb img')).toBeNull();
  });
});

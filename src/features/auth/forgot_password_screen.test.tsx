import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_RESET_CODE } from '../../../service/store';
import { webPage } from '../../core/config';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { jsonBodyOf } from '../../testing/client_fixture';
import { fieldInput, fillField } from '../../testing/pages';
import { ForgotPasswordScreen } from './forgot_password_screen';

const TOO_MANY = 'Too many attempts. Please wait a minute and try again.';

/**
 * Waits for the send button before returning, so a case can type or press at once. Without an
 * argument the login ID field starts empty.
 */
async function openReset(initialIdentifier = ''): Promise<AppFixture> {
  const f = await createAppFixture();
  renderInScope(f, <ForgotPasswordScreen initialIdentifier={initialIdentifier} />);
  await screen.findByText('Send reset code');
  return f;
}

/**
 * The confirmation defaults to the password, so a case that names only a code passes the match
 * check and gets as far as the service.
 */
async function fillReset(code: string, password = 'fresh-pass', confirm = password): Promise<void> {
  await fillField('Reset code', code);
  await fillField('New password', password);
  await fillField('Confirm password', confirm);
}

const click = async (text: string) => userEvent.click(await screen.findByText(text));
/**
 * Compares the end of the URL, so the host does not matter and /password/forgot and
 * /password/reset are counted apart.
 */
const requestsTo = (f: AppFixture, path: string) =>
  f.standIn.requests.filter((r) => r.url.endsWith(`/api${path}`));
const banner = () => screen.findByRole('alert');

describe('ForgotPasswordScreen', () => {
  it('asks for a code by e-mail, refuses a short code, shows a wrong code in the banner, and ends on the done step', async () => {
    const f = await openReset('client@velmo.test');
    expect((await fieldInput('Email, ID or username')).value).toBe('client@velmo.test');
    await click('Send reset code');
    expect(await screen.findByText('Check your email')).toBeInTheDocument();
    expect(
      screen.getByText('We sent a 6-digit code to c****t@velmo.test. Enter it below with your new password.'),
    ).toBeInTheDocument();

    // Five digits fail validateResetCode, which wants exactly six. The screen stops before
    // sending, which is why the request count below is still zero.
    await fillReset('24681');
    await click('Reset password');
    expect(await screen.findByText('Enter the 6-digit code we sent you')).toBeInTheDocument();
    expect(requestsTo(f, '/password/reset')).toHaveLength(0);

    // Six digits pass the check on the page, so this refusal comes from the service and lands in
    // the banner.
    await fillReset('123456');
    await click('Reset password');
    expect(await banner()).toHaveTextContent('The reset code is invalid or has expired.');
    // A refused code is reported by the banner alone, and no input is marked invalid for it.
    expect(document.querySelector('.vr-field ion-input.ion-invalid')).toBeNull();

    await fillReset(SEED_RESET_CODE, 'fresh-pass', 'fresh-pass');
    await click('Reset password');
    expect(await screen.findByText('Password reset')).toBeInTheDocument();
    expect(screen.getByText('Go to Sign In')).toBeInTheDocument();
    expect(screen.queryByText('Back to Sign In')).toBeNull();
    // The last request is read because the wrong code above already made one on this path. The
    // screen hands over only the password, so password_confirmation is filled in below it.
    expect(await jsonBodyOf(requestsTo(f, '/password/reset').at(-1)!)).toEqual({
      identifier: 'client@velmo.test',
      code: SEED_RESET_CODE,
      password: 'fresh-pass',
      password_confirmation: 'fresh-pass',
    });
  });

  it('takes digits only and no more than six in the code field', async () => {
    await openReset('client');
    await click('Send reset code');
    const code = await fieldInput('Reset code');
    // The letter and the dash are dropped, which leaves 246810, already six digits. The 7 typed
    // next would be the seventh and is cut off.
    await userEvent.type(code, '2a4-6810');
    await userEvent.type(code, '7');
    await waitFor(() => expect(code.value).toBe('246810'));
  });

  it('says SMS for a phone number, sending it trimmed', async () => {
    const f = await openReset();
    await fillField('Email, ID or username', ' 01700000004 ');
    await click('Send reset code');
    expect(await screen.findByText('Check your phone')).toBeInTheDocument();
    // The 11-digit number is masked to its first three and last two digits, with six stars between
    // them.
    expect(
      screen.getByText(
        'We sent a 6-digit code by SMS to 017******04. Enter it below with your new password.',
      ),
    ).toBeInTheDocument();
    // The screen passes the controller's text on without a trim of its own, so this guards the
    // trimming done elsewhere on the way to the request.
    expect(await jsonBodyOf(requestsTo(f, '/password/forgot')[0]!)).toEqual({ identifier: '01700000004' });
  });

  it('updates the header when a resend finds another channel, and turns to the contacts when none is left', async () => {
    const f = await openReset('client');
    await click('Send reset code');
    await screen.findByText('Check your email');
    await fillField('Reset code', '135');
    const user = f.standIn.db.users.find((u) => u.username === 'client')!;
    user.email = '';
    await click('Resend code');
    expect(await screen.findByText('Check your phone')).toBeInTheDocument();
    // The half-typed code survives because a resend neither checks the reset form nor touches its
    // text controllers.
    expect((await fieldInput('Reset code')).value).toBe('135');

    user.phone = '';
    await click('Resend code');
    expect(await screen.findByText('Contact the administrator')).toBeInTheDocument();
  });

  // The second column picks the step, and with it the path that gets the 429. In the reset row the
  // fault is set after the code was sent, so the first request still succeeds.
  it.each([
    ['asking for a code', 'request'],
    ['resetting', 'reset'],
  ])('shows the wait text for a 429 while %s', async (_, step) => {
    const f = await openReset('client');
    if (step === 'reset') {
      await click('Send reset code');
      await fillReset(SEED_RESET_CODE);
      f.standIn.faults.set({ path: '/password/reset', fault: { kind: 'status', status: 429 } });
      await click('Reset password');
    } else {
      f.standIn.faults.set({ path: '/password/forgot', fault: { kind: 'status', status: 429 } });
      await click('Send reset code');
    }
    expect(await banner()).toHaveTextContent(TOO_MANY);
    // The step's own button is still there, so the failure did not move the screen to another
    // step.
    expect(screen.getByText(step === 'reset' ? 'Reset password' : 'Send reset code')).toBeInTheDocument();
  });

  it('is told to wait after three code requests within a minute', async () => {
    await openReset('designer');
    await click('Send reset code');
    await screen.findByText('Check your email');
    // The first press and these two make three accepted requests, so the press after the loop is
    // the fourth and is the one refused.
    for (let i = 0; i < 2; i++) {
      await click('Resend code');
      // A press during an open request is ignored, so each round waits until the button is enabled
      // again. Otherwise fewer requests than intended would be counted.
      await waitFor(() =>
        expect(screen.getByText('Resend code').closest('ion-button')).not.toHaveAttribute('disabled'),
      );
    }
    await click('Resend code');
    expect(await banner()).toHaveTextContent(TOO_MANY);
  });

  it('shows the agency’s contacts for an account without e-mail or phone, each opening its link', async () => {
    const f = await openReset('nocontact');
    await click('Send reset code');
    expect(await screen.findByText('Contact the administrator')).toBeInTheDocument();
    // The settings may arrive after the step is shown, and until then fewer tiles can be on the
    // page, so the count is retried.
    const tiles = await waitFor(() => {
      const found = Array.from(document.querySelectorAll<HTMLElement>('.vr-contact-tile'));
      expect(found).toHaveLength(4);
      return found;
    });
    // Title and value sit in neighbouring spans, so textContent joins them without a space. The
    // order is the one in which contactChannels pushes them.
    expect(tiles.map((t) => t.textContent)).toEqual([
      'WhatsApp01711000111',
      'Call01711000111',
      'Email addresssupport@velmo.test',
      'Contact support',
    ]);
    // The support tile carries no link, so its click goes through openContactUsPage and shows up
    // as the last opened page.
    for (const tile of tiles) await userEvent.click(tile);
    expect(f.links.opened).toEqual([
      'https://wa.me/01711000111',
      'tel:01711000111',
      'mailto:support@velmo.test',
      webPage('/contact-us'),
    ]);

    // The login ID lives in the screen's controller and not in the field, so it is still there
    // when the request step is mounted again.
    await click('Try another login ID');
    expect((await fieldInput('Email, ID or username')).value).toBe('nocontact');
  });

  it('offers only the contact page when the settings cannot be loaded', async () => {
    const f = await createAppFixture();
    f.standIn.faults.set({ path: '/general-settings', fault: { kind: 'status', status: 500 } });
    renderInScope(f, <ForgotPasswordScreen initialIdentifier="nocontact" />);
    await click('Send reset code');
    await screen.findByText('Contact the administrator');
    // Waits for loading to end. A single tile before that would only show that the settings had
    // not arrived yet, not that the failure is handled.
    await waitFor(() => expect(f.scope.settings.loading).toBe(false));
    expect(Array.from(document.querySelectorAll('.vr-contact-tile')).map((t) => t.textContent)).toEqual([
      'Contact support',
    ]);
  });

  it('checks the identifier before asking, and asks once however often the button is pressed', async () => {
    // Three spaces count as blank, so the form check stops the press and no request is recorded.
    const f = await openReset('   ');
    await click('Send reset code');
    expect(await screen.findByText('Enter your email, username or phone')).toBeInTheDocument();
    expect(requestsTo(f, '/password/forgot')).toHaveLength(0);

    // The 400 ms delay keeps the first request open while the second press arrives. Without it the
    // first could finish too early for the case to prove anything.
    f.standIn.faults.set({ path: '/password/forgot', fault: { kind: 'slow', ms: 400 } });
    await fillField('Email, ID or username', 'client');
    await click('Send reset code');
    await click('Send reset code');
    await screen.findByText('Check your email');
    expect(requestsTo(f, '/password/forgot')).toHaveLength(1);
  });
});

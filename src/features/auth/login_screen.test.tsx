import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../service/faults';
import { DEMO_PASSWORD } from '../../../service/store';
import { StoreKeys } from '../../core/storage/local_store';
import { AuthStatus } from '../../providers/auth_provider';
import { createAppFixture, renderApp, type AppFixture } from '../../testing/app_fixture';
import { jsonBodyOf } from '../../testing/client_fixture';
import { fieldInput, fillField, pageWithText, shownRoot, topPage } from '../../testing/pages';

const LOGIN_FAILED = 'The email/username or password you entered is incorrect.';

/** The app signed out, with the sign-in page opened from the welcome page. */
async function openLogin(prefs: Record<string, string> = {}): Promise<AppFixture> {
  // The stored values go in when the fixture is created, before the app renders, so the sign-in
  // page finds a remembered identifier when it opens.
  const f = await createAppFixture({ prefs });
  renderApp(f);
  await userEvent.click(await screen.findByText('Login to Continue'));
  await pageWithText('Welcome Back');
  return f;
}

/**
 * Returns right after the press without waiting for an outcome, so each case must await the shell
 * or the banner itself.
 */
async function signIn(identifier: string, password: string): Promise<void> {
  await fillField('Email Address or Mobile Number', identifier);
  await fillField('Password', password);
  await userEvent.click(topPage().getByRole('button', { name: 'Login' }));
}

const loginRequests = (f: AppFixture) => f.standIn.requests.filter((r) => r.url.endsWith('/api/login'));

describe('LoginScreen', () => {
  it('sends the identifier trimmed and the password as typed, remembers the identifier, and leaves for the shell', async () => {
    const f = await openLogin();
    await signIn('  marketer@velmo.test  ', DEMO_PASSWORD);
    // The shell appears only after the sign-in has succeeded, so the request and the stored
    // identifier are read after this wait.
    await waitFor(() => expect(shownRoot()).toBe('staff'));
    expect(await jsonBodyOf(loginRequests(f)[0]!)).toMatchObject({
      identifier: 'marketer@velmo.test',
      password: DEMO_PASSWORD,
    });
    // The trimmed form is what gets remembered, not the text with spaces that was typed.
    expect(f.store.rememberedLogin).toBe('marketer@velmo.test');
  });

  it('fills in the remembered identifier, and unticked it forgets it after signing in', async () => {
    const f = await openLogin({ [StoreKeys.rememberedLogin]: 'client' });
    expect((await fieldInput('Email Address or Mobile Number')).value).toBe('client');
    const remember = topPage().getByRole('checkbox', { name: 'Remember me' });
    // With an identifier in storage the box starts out ticked, so the click below unticks it.
    expect(remember).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(topPage().getByText('Remember me'));
    expect(remember).toHaveAttribute('aria-checked', 'false');

    await fillField('Password', DEMO_PASSWORD);
    await userEvent.click(topPage().getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(shownRoot()).toBe('client'));
    // Unticking takes effect with a successful sign-in: the identifier stored at the start is gone
    // once the shell is shown.
    expect(f.store.rememberedLogin).toBeUndefined();
  });

  it.each<[string, Fault | undefined, string]>([
    ['a wrong password (401)', undefined, LOGIN_FAILED],
    [
      'a refusal with field errors (422)',
      { kind: 'status', status: 422, message: 'Unknown login.' },
      LOGIN_FAILED,
    ],
    [
      'a server failure',
      { kind: 'status', status: 500, message: 'Database unavailable.' },
      'Database unavailable.',
    ],
    [
      'a deactivated account (403)',
      { kind: 'status', status: 403, message: 'This account has been deactivated.' },
      'This account has been deactivated.',
    ],
    ['a body that is not JSON', { kind: 'malformed' }, 'Unexpected response from server (200).'],
  ])('shows %s in the banner and keeps the stored identifier', async (_, fault, shown) => {
    // The stored identifier differs from the one typed, so a failed sign-in that overwrote it
    // would be noticed.
    const f = await openLogin({ [StoreKeys.rememberedLogin]: 'someone-else' });
    if (fault) f.standIn.faults.set({ path: '/login', fault });
    await signIn('client@velmo.test', fault ? DEMO_PASSWORD : 'wrong-password');
    expect(await topPage().findByRole('alert')).toHaveTextContent(shown);
    expect(f.store.rememberedLogin).toBe('someone-else');
    expect(shownRoot()).toBe('welcome');
    // A refusal belongs in the banner only, so no message about the identifier field may appear on
    // the page.
    expect(topPage().queryByText('The identifier field is required.')).toBeNull();
  });

  it('sends nothing for a blank identifier or a password of spaces, and keeps an earlier banner', async () => {
    const f = await openLogin();
    // A real failure first, to have a banner on the page that the blocked attempt below could
    // wrongly clear.
    await signIn('client', 'nope');
    await topPage().findByText(LOGIN_FAILED);

    await signIn('   ', '   ');
    expect(await topPage().findByText('Enter your email, username or phone')).toBeInTheDocument();
    expect(topPage().getByText('Password is required')).toBeInTheDocument();
    expect(topPage().getByText(LOGIN_FAILED)).toBeInTheDocument();
    // The one request is the failed attempt above. The blank one was stopped by the form and never
    // sent.
    expect(loginRequests(f)).toHaveLength(1);
  });

  it('sends a password with spaces around it as typed, and signs in once however often it is pressed', async () => {
    const f = await openLogin();
    const user = f.standIn.db.users.find((u) => u.username === 'designer')!;
    // The record's password itself has spaces around it, so a sign-in that trimmed the input would
    // be refused.
    user.password = ' spaced ';
    // The 400 ms delay holds the first sign-in open while the further presses below arrive.
    f.standIn.faults.set({ path: '/login', fault: { kind: 'slow', ms: 400 } });
    await fillField('Email Address or Mobile Number', 'designer');
    await fillField('Password', ' spaced ');
    const button = topPage().getByRole('button', { name: 'Login' });
    // One more press in the moment the sign-in has succeeded, while the page is still shown.
    const passwordInput = await fieldInput('Password');
    let pressedAfter = false;
    const stop = f.auth.addListener(() => {
      // Acts once, at the first notification where the status is authenticated and busy is already
      // false. The busy flag alone can then no longer hold back a second sign-in.
      if (pressedAfter || f.auth.status !== AuthStatus.authenticated || f.auth.busy) return;
      pressedAfter = true;
      // fireEvent dispatches synchronously, so the key press happens inside the notification,
      // before the page can be replaced. An awaited userEvent call could come too late.
      fireEvent.keyDown(passwordInput, { key: 'Enter' });
    });
    await userEvent.click(button);
    await userEvent.click(button);
    await userEvent.type(passwordInput, '{Enter}');
    await waitFor(() => expect(shownRoot()).toBe('staff'));
    stop();
    // Proves that the extra press really took place. Without this the single request below could
    // pass simply because that moment never came.
    expect(pressedAfter).toBe(true);
    expect(loginRequests(f)).toHaveLength(1);
  });

  it('signs in with the keyboard action of the password field', async () => {
    await openLogin();
    await fillField('Email Address or Mobile Number', 'contributor');
    // user-event reads {Enter} as a key press, so this submits from the password field without
    // touching the button.
    await fillField('Password', `${DEMO_PASSWORD}{Enter}`);
    await waitFor(() => expect(shownRoot()).toBe('staff'));
  });

  it('passes the trimmed identifier to the reset, keeps the password when the reset is left, and empties it after a reset', async () => {
    const f = await openLogin();
    // The failed attempt leaves a banner and a typed password behind, the two things whose fate is
    // followed below.
    await signIn('  client@velmo.test ', 'forgotten');
    await topPage().findByText(LOGIN_FAILED);

    await userEvent.click(topPage().getByText('Forgot password?'));
    await pageWithText('Send reset code');
    expect((await fieldInput('Email, ID or username')).value).toBe('client@velmo.test');
    // Leaving this way pops the reset page without a result, so the sign-in page changes nothing:
    // password and banner are both still there.
    await userEvent.click(topPage().getByText('Back to Sign In'));
    await pageWithText('Welcome Back');
    expect((await fieldInput('Password')).value).toBe('forgotten');
    expect(topPage().getByText(LOGIN_FAILED)).toBeInTheDocument();

    // The second visit goes through to the end. It differs from the first in closing with the
    // reset result.
    await userEvent.click(topPage().getByText('Forgot password?'));
    await userEvent.click((await pageWithText('Send reset code')).getByText('Send reset code'));
    await pageWithText('Check your email');
    await fillField('Reset code', '246810');
    await fillField('New password', 'fresh-pass');
    await fillField('Confirm password', 'fresh-pass');
    await userEvent.click(topPage().getByText('Reset password'));
    await userEvent.click((await pageWithText('Go to Sign In')).getByText('Go to Sign In'));

    await pageWithText('Welcome Back');
    // After a completed reset the old refusal and the old password no longer apply. The banner's
    // removal is waited for, as it may follow the page change by a render.
    await waitFor(() => expect(topPage().queryByText(LOGIN_FAILED)).toBeNull());
    expect((await fieldInput('Password')).value).toBe('');
    expect(f.standIn.db.users.find((u) => u.email === 'client@velmo.test')!.password).toBe('fresh-pass');
  });
});

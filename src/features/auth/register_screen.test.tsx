import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { webPage } from '../../core/config';
import { createAppFixture, renderApp, type AppFixture } from '../../testing/app_fixture';
import { jsonBodyOf } from '../../testing/client_fixture';
import { loadAhead } from '../../testing/load_ahead';
import { fieldInput, fillField, pageWithText, shownRoot, topPage, topPageElement } from '../../testing/pages';

const PENDING_NOTE =
  'After signing up you must submit your KYC. Your account stays locked until it is approved.';
const TERMS_REQUIRED = 'Please accept the Terms & Conditions to continue.';

/** The app signed out, with registration opened from the welcome page or from the sign-in page. */
async function openRegister(from: 'welcome' | 'login' = 'welcome'): Promise<AppFixture> {
  // A fresh fixture for each call, so requests and the remembered login do not carry over between
  // tests.
  const f = await createAppFixture();
  renderApp(f);
  const welcome = await pageWithText('Continue as Guest');
  if (from === 'welcome') {
    await userEvent.click(welcome.getByText('Create New Account'));
  } else {
    await userEvent.click(welcome.getByText('Login to Continue'));
    // Here the sign-in page stays below registration, which is the case where its link must go
    // back and not open a second sign-in page.
    await userEvent.click((await pageWithText('Welcome Back')).getByText('Create New Account'));
  }
  await pageWithText('Create Your Account');
  return f;
}

async function pressBackArrow(): Promise<void> {
  // getByRole throws while the button is missing, and waitFor retries until the page on top has
  // one.
  await userEvent.click(await waitFor(() => topPage().getByRole('button', { name: 'Back' })));
}

interface Form {
  name?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirm?: string;
}

/**
 * The defaults form a valid registration, so a test names just the field it wants to break. The
 * confirmation follows the password unless given: password '12 45' alone is confirmed as '12 45',
 * and the length rule is the one that fails.
 */
async function fillForm({
  name = 'Nadia Karim',
  email = 'nadia@shop.test',
  phone = '01900000001',
  password = 'secret1',
  confirm = password,
}: Form = {}): Promise<void> {
  await fillField('Full name', name);
  await fillField('Email Address', email);
  await fillField('Mobile Number', phone);
  await fillField('Password', password);
  await fillField('Confirm password', confirm);
}

/**
 * A function, so each use looks the box up afresh on the page then on top. The role is needed
 * because the link button carries the same name.
 */
const termsBox = () => topPage().getByRole('checkbox', { name: 'Terms & Privacy Policy' });
const submit = () => userEvent.click(topPage().getByRole('button', { name: 'Create Account' }));
const registerRequests = (f: AppFixture) => f.standIn.requests.filter((r) => r.url.endsWith('/api/register'));

loadAhead(
  () => import('./welcome_screen'),
  () => import('./register_screen'),
  () => import('./login_screen'),
);

describe('RegisterScreen', () => {
  it('registers an employee: the note shows, the service’s message waits in a dialog, then the welcome page, and sign-in offers the e-mail', async () => {
    const f = await openRegister();
    // The form starts on the client type, which has no approval note. Going through Contributor
    // and back shows that the note follows the current choice and is not merely switched on once.
    expect(topPage().queryByText(PENDING_NOTE)).toBeNull();
    await userEvent.click(topPage().getByRole('radio', { name: 'Employee' }));
    expect(topPage().getByText(PENDING_NOTE)).toBeInTheDocument();
    await userEvent.click(topPage().getByRole('radio', { name: 'Contributor' }));
    expect(topPage().queryByText(PENDING_NOTE)).toBeNull();
    await userEvent.click(topPage().getByRole('radio', { name: 'Employee' }));

    // The surrounding spaces are there to prove the trimming in the request body and in the
    // remembered login further down.
    await fillForm({ name: '  Nadia Karim ', email: ' nadia@shop.test ' });
    await userEvent.click(termsBox());
    await submit();

    const dialog = await screen.findByRole('dialog', { name: 'Create account' });
    expect(dialog).toHaveTextContent(
      'Your account was created and is waiting for an administrator to approve it.',
    );
    expect(await jsonBodyOf(registerRequests(f)[0]!)).toEqual({
      account_type: 'employee',
      name: 'Nadia Karim',
      email: 'nadia@shop.test',
      phone: '01900000001',
      password: 'secret1',
      password_confirmation: 'secret1',
    });
    // The page waits for the dialog before it leaves, so the welcome page can be expected only
    // after this click.
    await userEvent.click(within(dialog).getByText('Close'));

    await waitFor(() => expect(topPageElement()).toHaveTextContent('Continue as Guest'));
    expect(shownRoot()).toBe('welcome');
    expect(f.store.rememberedLogin).toBe('nadia@shop.test');
    await userEvent.click(topPage().getByText('Login to Continue'));
    await pageWithText('Welcome Back');
    // The login saved by registration comes back as the starting text of the sign-in field.
    expect((await fieldInput('Email Address or Mobile Number')).value).toBe('nadia@shop.test');
  });

  it('registers a client, who is signed in at once', async () => {
    const f = await openRegister();
    await fillForm({ email: 'shop@owner.test' });
    await userEvent.click(termsBox());
    await submit();
    // No dialog is closed on this path: the app's root itself changes to the client's once the
    // account is signed in.
    await waitFor(() => expect(shownRoot()).toBe('client'));
    expect(f.auth.user?.email).toBe('shop@owner.test');
    expect(f.store.rememberedLogin).toBe('shop@owner.test');
  });

  it('checks the fields first, then the terms; ticking clears that banner and unticking sets none', async () => {
    const f = await openRegister();
    // Everything is empty and the terms are unticked, yet only the field messages may appear,
    // because submit returns before it looks at the terms.
    await submit();
    expect(await topPage().findByText('Full name is required')).toBeInTheDocument();
    expect(topPage().getByText('Email is required')).toBeInTheDocument();
    expect(topPage().getByText('Mobile Number is required')).toBeInTheDocument();
    expect(topPage().queryByText(TERMS_REQUIRED)).toBeNull();

    await fillForm();
    await submit();
    expect(await topPage().findByText(TERMS_REQUIRED)).toBeInTheDocument();
    // Clicks the sentence beside the box, so the tick must come from the handler of the
    // surrounding row.
    await userEvent.click(topPage().getByText('I agree to the', { exact: false }));
    await waitFor(() => expect(topPage().queryByText(TERMS_REQUIRED)).toBeNull());
    expect(termsBox()).toHaveAttribute('aria-checked', 'true');
    // Unticking must not bring the terms message back; only a submit sets it.
    await userEvent.click(termsBox());
    expect(termsBox()).toHaveAttribute('aria-checked', 'false');
    expect(topPage().queryByRole('alert')).toBeNull();
    expect(registerRequests(f)).toHaveLength(0);
  });

  // Each row breaks one rule. '12 45' has five characters, counting the space, and misses the
  // minimum of six; '12 456' reaches it, so the trailing space in its confirmation is what fails,
  // which shows that neither text is trimmed before they are compared.
  it.each<[string, Form, string]>([
    ['a malformed e-mail', { email: 'nadia@shop' }, 'Enter a valid email'],
    ['five characters, a space among them', { password: '12 45' }, 'Password must be at least 6 characters'],
    [
      'a confirmation with a trailing space',
      { password: '12 456', confirm: '12 456 ' },
      "Passwords don't match",
    ],
  ])('refuses %s', async (_, form, message) => {
    const f = await openRegister();
    await fillForm(form);
    await userEvent.click(termsBox());
    await submit();
    expect(await topPage().findByText(message)).toBeInTheDocument();
    // A refused form must not reach the service at all.
    expect(registerRequests(f)).toHaveLength(0);
  });

  it('shows only the first field the service refused, in the banner', async () => {
    await openRegister();
    await fillForm({ email: 'client@velmo.test', phone: '01700000004' });
    await userEvent.click(termsBox());
    await submit();
    expect(await topPage().findByRole('alert')).toHaveTextContent('The email has already been taken.');
    expect(topPage().queryByText('The phone has already been taken.')).toBeNull();
    // Choosing another account type resets the banner, even though the fields have not changed.
    await userEvent.click(topPage().getByRole('radio', { name: 'Contributor' }));
    expect(topPage().queryByRole('alert')).toBeNull();
  });

  it('opens the terms page of the built-in web site without ticking the box', async () => {
    const f = await openRegister();
    await userEvent.click(topPage().getByRole('button', { name: 'Terms & Privacy Policy' }));
    expect(f.links.opened).toEqual([webPage('/terms-conditions')]);
    // The link lies inside the row that toggles the box, so this fails if its click is allowed to
    // bubble.
    expect(termsBox()).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['the welcome page', 'welcome' as const],
    ['the sign-in page', 'login' as const],
  ])('opened from %s, "Login Now" leaves one sign-in page above the welcome page', async (_, from) => {
    await openRegister(from);
    await userEvent.click(topPage().getByText('Login Now'));
    await pageWithText('Welcome Back');
    // The two elements are the welcome page and a single sign-in page. Coming from sign-in,
    // registration is popped; coming from welcome, it is replaced. Both must end with the same
    // stack, which the back arrow then confirms.
    await waitFor(() => expect(document.querySelectorAll('ion-nav ion-nav > *')).toHaveLength(2));
    await pressBackArrow();
    await waitFor(() => expect(topPageElement()).toHaveTextContent('Continue as Guest'));
  });
});

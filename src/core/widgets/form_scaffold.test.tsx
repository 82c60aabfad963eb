/*
 * Drives a real sign-up form through the scaffold against an in-memory test service, from the
 * press on Save to the request, the messages, the scrolling and the closing of the page. Each test
 * opens the form from a first page, so that what it closes with can be awaited. Since jsdom has no
 * layout, positions are faked and scroll calls recorded. Submitting waits only for the click, so
 * tests must wait for the outcome themselves.
 */
import { IonButton } from '@ionic/react';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createClientFixture, jsonBodyOf } from '../../testing/client_fixture';
import { fillField } from '../../testing/pages';
import { pressBack, renderWithApp } from '../../testing/render_app';
import { useNavigator } from '../navigation/navigator';
import type { ApiClient } from '../network/api_client';
import { AppForm, useAppForm } from './app_form';
import { AppTextField } from './app_text_field';
import { FormColumn } from './form_column';
import { FormScaffold, type FormScaffoldProps } from './form_scaffold';
import { useTextController } from './text_controller';

/**
 * What the fields start with. A missing name or email starts empty, and a missing account type is
 * sent as "client".
 */
interface Sign {
  accountType?: string;
  name?: string;
  email?: string;
}

/** A sign-up form on the stand-in's /register, which answers 422 with field errors. */
function RegisterForm({
  client,
  sign,
  ...props
}: { client: ApiClient; sign: Sign } & Partial<FormScaffoldProps>) {
  // The e-mail validator lets empty text through and otherwise asks only for an @. "rahim" is
  // therefore stopped locally, while a taken address gets as far as the service.
  const form = useAppForm();
  const name = useTextController(sign.name ?? '');
  const email = useTextController(sign.email ?? '');
  // The caller's props are spread last, so a test can replace onSubmit or put the form in its
  // loading or failed state.
  return (
    <FormScaffold
      title="New account"
      submitLabel="Save"
      successMessage="Account created"
      onSubmit={async () => {
        // False means nothing was saved: the page stays open and no request goes out.
        if (form.validate().length > 0) return false;
        // A failed request is not caught here. It rejects onSubmit, and the scaffold turns it into
        // field messages and a banner.
        await client.post('/register', {
          account_type: sign.accountType ?? 'client',
          name: name.text,
          email: email.text,
          phone: '01900000009',
          password: 'secret123',
          password_confirmation: 'secret123',
        });
        return true;
      }}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            <AppTextField label="Name" name="name" textController={name} />
            <AppTextField
              label="Email"
              name="email"
              textController={email}
              validator={(v) => (v.includes('@') || v === '' ? undefined : 'Local: not an e-mail')}
            />
          </FormColumn>
        </AppForm>
      )}
      {...props}
    />
  );
}

/** Opens `page` from a first page, as screens do; gives what the page closes with. */
async function openPage(page: ReactElement): Promise<() => Promise<unknown> | undefined> {
  let result: Promise<unknown> | undefined;
  function Opener() {
    const nav = useNavigator();
    return <IonButton onClick={() => (result = nav.push(page))}>open form</IonButton>;
  }
  renderWithApp(<Opener />);
  await userEvent.click(await screen.findByText('open form'));
  // Every page opened this way must carry this title, even while it is loading or has failed to
  // load.
  await screen.findByText('New account');
  // Handed over inside a function, because an async function that returned the promise itself
  // would settle only once the page had closed.
  return () => result;
}

/** Opens the form and records where its area is asked to scroll (jsdom lays nothing out). */
async function openForm(form: ReactElement) {
  const result = await openPage(form);
  // A spy can only wrap a method that exists, so this waits until ion-content has been set up as a
  // custom element.
  const content = await waitFor(() => {
    const el = screen.getByText('Save').closest('.ion-page')!.querySelector('ion-content')!;
    expect(el.scrollToPoint).toBeTypeOf('function');
    return el;
  });
  const scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
  // A 600-high area scrolled by 50; the fields stand 400 and 700 below its top.
  const scroller = { scrollTop: 50, clientHeight: 600, getBoundingClientRect: () => ({ top: 0 }) };
  // With these numbers a scroll to Name asks for 50 + 400 − 90 = 360, where 90 is 15 % of the 600
  // visible. Email would ask for 660, so scrolling to the wrong field shows up in the assertion.
  vi.spyOn(content, 'getScrollElement').mockResolvedValue(scroller as unknown as HTMLElement);
  for (const [label, top] of [
    ['Name', 400],
    ['Email', 700],
  ] as const) {
    // The position is faked on the whole field box, label included, since jsdom reports zero for
    // every element that is not faked.
    const field = screen.getByText(label, { selector: '.vr-field-label' }).closest<HTMLElement>('.vr-field')!;
    vi.spyOn(field, 'getBoundingClientRect').mockReturnValue({ top } as DOMRect);
  }
  const scrollToTop = vi.spyOn(content, 'scrollToTop').mockResolvedValue(undefined);
  return { result, scrollToPoint, scrollToTop };
}

async function submit() {
  await userEvent.click(screen.getByText('Save'));
}

/**
 * Looked up afresh on each call, so it can be used inside waitFor; null while no banner is shown.
 */
function banner() {
  return document.querySelector('.vr-form-banner');
}

describe('FormScaffold', () => {
  // The blank name passes locally because that field has no validator, so both messages come from
  // the service.
  it('puts the service messages of a 422 under their fields and scrolls to the first', async () => {
    const { client, standIn } = await createClientFixture();
    const { scrollToPoint, scrollToTop } = await openForm(
      <RegisterForm client={client} sign={{ name: ' ', email: 'admin@velmo.test' }} />,
    );
    await submit();
    expect(await screen.findByText('The name field is required.')).toBeInTheDocument();
    expect(screen.getByText('The email has already been taken.')).toBeInTheDocument();
    // Anchored at both ends: messages already shown under their fields must not be repeated in the
    // banner.
    expect(banner()).toHaveTextContent(/^Please fix the highlighted fields and try again\.$/);
    // The name field, first in the form, 15 % below the top of the visible area.
    await waitFor(() => expect(scrollToPoint).toHaveBeenCalledWith(0, 50 + 400 - 90, 300));
    expect(scrollToTop).not.toHaveBeenCalled();
    // The single space is sent as typed, without trimming.
    expect(await jsonBodyOf(standIn.requests.at(-1)!)).toMatchObject({
      name: ' ',
      email: 'admin@velmo.test',
    });
    expect(screen.getByText('Save').closest('ion-button')).not.toHaveAttribute('disabled');
  });

  it.each([
    ['the service’s own 422', undefined, 'The email has already been taken.'],
    [
      'an injected 422',
      { email: ['The email domain is blocked.'], name: ['Too plain.'] },
      'The email domain is blocked.',
    ],
  ])('sends exactly once on the first press after %s is corrected', async (_name, errors, message) => {
    const { client, standIn } = await createClientFixture();
    // The injected fault answers once only, so the corrected second request reaches the normal
    // sign-up. It also faults Name, which the test never edits: an old service message on an
    // untouched field must not hold back the next submit.
    if (errors) {
      standIn.faults.set({
        path: '/register',
        fault: { kind: 'status', status: 422, message: 'Invalid.', errors },
        times: 1,
      });
    }
    const { result } = await openForm(
      <RegisterForm
        client={client}
        sign={{ name: 'Rahim Uddin', email: errors ? 'rahim@x.test' : 'admin@velmo.test' }}
      />,
    );
    await submit();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A press while the button is still disabled would be lost, so the correction waits until it
    // is enabled again.
    await waitFor(() =>
      expect(screen.getByText('Save').closest('ion-button')).not.toHaveAttribute('disabled'),
    );
    await fillField('Email', 'rahim.uddin@x.test');
    await submit();
    await waitFor(() => expect(standIn.requests).toHaveLength(2));
    await expect(result()).resolves.toBe(true);
    // Counted again after the page has closed, to catch a repeat sent late.
    expect(standIn.requests).toHaveLength(2);
    expect(await jsonBodyOf(standIn.requests[1]!)).toMatchObject({ email: 'rahim.uddin@x.test' });
  });

  // The form has no account type field to carry the message, so its text follows the general
  // sentence in the banner, and the page scrolls up to the banner instead of to a field.
  it('keeps the reason of an error on a field the form does not show, in the banner, and scrolls to the top', async () => {
    const { client } = await createClientFixture();
    const { scrollToPoint, scrollToTop } = await openForm(
      <RegisterForm client={client} sign={{ accountType: 'alien', name: 'Rahim', email: 'rahim@x.test' }} />,
    );
    await submit();
    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Please fix the highlighted fields and try again. The selected account type is invalid.',
      ),
    );
    await waitFor(() => expect(scrollToTop).toHaveBeenCalledWith(250));
    expect(scrollToPoint).not.toHaveBeenCalled();
  });

  it('shows the exception message of a 500 in the banner', async () => {
    const { client, standIn } = await createClientFixture();
    standIn.faults.set({
      path: '/register',
      fault: { kind: 'status', status: 500, message: 'Mail server down' },
    });
    const { scrollToTop } = await openForm(
      <RegisterForm client={client} sign={{ name: 'Rahim', email: 'r@x.test' }} />,
    );
    await submit();
    await waitFor(() => expect(banner()).toHaveTextContent('Mail server down'));
    expect(scrollToTop).toHaveBeenCalledWith(250);
  });

  it('shows the generic help for a failure that is not the service’s', async () => {
    const { client } = await createClientFixture();
    // The replaced onSubmit rejects by itself, so no request is involved.
    await openForm(
      <RegisterForm
        client={client}
        sign={{}}
        onSubmit={() => Promise.reject(new TypeError('x is undefined'))}
      />,
    );
    await submit();
    await waitFor(() =>
      expect(banner()).toHaveTextContent(
        'Something went wrong. Pull down to refresh, or try again in a moment.',
      ),
    );
  });

  it('after a local validation failure shows no banner, scrolls to the field and can submit again', async () => {
    const { client, standIn } = await createClientFixture();
    const { scrollToPoint } = await openForm(
      <RegisterForm client={client} sign={{ name: 'Rahim', email: 'rahim' }} />,
    );
    await submit();
    expect(await screen.findByText('Local: not an e-mail')).toBeInTheDocument();
    expect(banner()).toBeNull();
    await waitFor(() => expect(scrollToPoint).toHaveBeenCalled());
    // Validation failed before the post, so the service has seen nothing.
    expect(standIn.requests).toHaveLength(0);
    await waitFor(() =>
      expect(screen.getByText('Save').closest('ion-button')).not.toHaveAttribute('disabled'),
    );
  });

  it('closes with true and shows the success toast on the page below', async () => {
    const { client, standIn } = await createClientFixture();
    const { result } = await openForm(
      <RegisterForm client={client} sign={{ name: 'Rahim Uddin', email: 'rahim@x.test' }} />,
    );
    await submit();
    await expect(result()).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByText('New account')).toBeNull());
    // The toast is searched for in the whole document, because the page that caused it is gone by
    // now.
    await waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Account created'));
    expect(standIn.db.users.some((u) => u.email === 'rahim@x.test')).toBe(true);
  });

  it('submits once when the button is pressed twice quickly', async () => {
    const { client } = await createClientFixture();
    // The promise stays open until the test calls release, which holds the form in its busy state.
    let release: (saved: boolean) => void = () => {};
    const onSubmit = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
    await openForm(<RegisterForm client={client} sign={{}} onSubmit={onSubmit} />);
    const button = screen.getByText('Save');
    // Both clicks happen in one act with no wait between them, so the form cannot count on a
    // re-render to block the second.
    await act(async () => {
      button.click();
      button.click();
    });
    // While busy the button shows a loading sign in place of its label; a third press on that must
    // not submit either.
    await userEvent.click(screen.getByLabelText('Loading…'));
    expect(onSubmit).toHaveBeenCalledOnce();
    // False ends the busy state without closing the page, which brings the label back.
    act(() => release(false));
    await waitFor(() => expect(screen.getByText('Save')).toBeInTheDocument());
  });

  it('changes nothing when the page has been left before the outcome arrives', async () => {
    const { client } = await createClientFixture();
    let release: (saved: boolean) => void = () => {};
    const { result } = await openForm(
      <RegisterForm
        client={client}
        sign={{}}
        onSubmit={() => new Promise((resolve) => (release = resolve))}
      />,
    );
    await submit();
    // Kept from before the page closes, because the wait below needs this very element to see it
    // leave the document.
    const form = screen.getByText('Name', { selector: '.vr-field-label' }).closest('.ion-page')!;
    await pressBack();
    await expect(result()).resolves.toBeUndefined();
    // The form has left the stack before its outcome arrives.
    await waitFor(() => expect(form).not.toBeInTheDocument());
    // A late true would normally close a page and show the toast. Here the first page must stay
    // and no toast may appear.
    await act(async () => release(true));
    expect(screen.getByText('open form')).toBeInTheDocument();
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('stands in for the form while it loads, and offers a retry when loading failed', async () => {
    const { client } = await createClientFixture();
    const onRetry = vi.fn();
    // Opened without the scroll helper, which looks for the Save button that is absent in these
    // states.
    await openPage(<RegisterForm client={client} sign={{}} loading />);
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    expect(screen.queryByText('Save')).toBeNull();
    // Takes down the first app; otherwise the second opening would find two matches for the same
    // texts and fail.
    cleanup();
    await openPage(
      <RegisterForm client={client} sign={{}} loadError={new Error('lookups')} onRetry={onRetry} />,
    );
    await userEvent.click(await screen.findByText('Retry'));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.queryByText('Name')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
  });
});

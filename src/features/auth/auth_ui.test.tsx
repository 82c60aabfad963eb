/*
 * Renders the building blocks of the sign-in pages and checks them through roles, labels and
 * attributes, much as a screen reader meets them. The scaffold goes through the app fixture, since
 * it uses the navigator and the chosen language, while the field and the button are rendered on
 * their own.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../../core/widgets/text_controller';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { fieldInput } from '../../testing/pages';
import { AuthField, AuthScaffold } from './auth_form';
import { AuthButton } from './auth_ui';

describe('AuthScaffold', () => {
  it('has no back arrow as the first page, always the language pill, and nothing after the card without a footer', async () => {
    const f = await createAppFixture();
    renderInScope(
      f,
      <AuthScaffold title="Welcome Back" subtitle="Login to your account to continue">
        <p>form</p>
      </AuthScaffold>,
    );
    // Waits for the page first; otherwise the missing back arrow below could pass merely because
    // nothing was rendered yet.
    await screen.findByText('form');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Language: English' })).toBeInTheDocument();
    // Only the footer's wrapper can follow the card, so a null sibling shows that no empty wrapper
    // is left behind.
    expect(document.querySelector('.vr-auth-card')!.nextElementSibling).toBeNull();
  });
});

describe('AuthField', () => {
  it('masks a password behind the eye, whose label names the next tap, without changing the text', async () => {
    const controller = new TextController('s3cret');
    render(<AuthField label="Password" hint="" icon="" controller={controller} obscure />);
    const input = await fieldInput('Password');
    await waitFor(() => expect(input).toHaveAttribute('type', 'password'));
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    await waitFor(() => expect(input).toHaveAttribute('type', 'text'));
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    await waitFor(() => expect(input).toHaveAttribute('type', 'password'));
    expect(controller.text).toBe('s3cret');
  });

  it('has no eye and never masks when it holds no password', async () => {
    render(<AuthField label="Full name" hint="" icon="" controller={new TextController()} />);
    const input = await fieldInput('Full name');
    await waitFor(() => expect(input).toHaveAttribute('type', 'text'));
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });
});

describe('AuthButton', () => {
  it('ignores taps and shows a spinner instead of its label while busy', async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<AuthButton label="Login" onPressed={onPressed} busy />);
    // The label is not drawn while busy, so the button is found here by its aria-label.
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('Login')).toBeNull();
    expect(document.querySelector('ion-spinner')).not.toBeNull();

    // The same mock is kept, so the single call expected below can only come from the second tap.
    rerender(<AuthButton label="Login" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

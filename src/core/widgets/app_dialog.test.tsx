/*
 * Opens the confirm dialog inside the app harness and checks the boolean it answers with for each
 * way of closing it. A helper starts the dialog and waits until it is presented; the tests then
 * act on it and await the answer, which settles after the dialog is closed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pressBack, renderWithApp } from '../../testing/render_app';
import { showConfirmDialog } from './app_dialog';

/** Opens the dialog and waits until it shows; `answer` is what it resolves with. */
async function ask(...args: Parameters<typeof showConfirmDialog>): Promise<{ answer: Promise<boolean> }> {
  renderWithApp(<p>home</p>);
  await screen.findByText('home');
  let answer: Promise<boolean> | undefined;
  // The call is not awaited here: its promise settles when the dialog closes, which the test does
  // later.
  act(() => {
    answer = showConfirmDialog(...args);
  });
  // Waits for the modal to be presented, so that the clicks and the back press that follow reach
  // an open dialog.
  await waitFor(() =>
    expect(document.querySelector('ion-modal')?.classList.contains('show-modal')).toBe(true),
  );
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // the answer, and the test could not go on to give it.
  return { answer: answer! };
}

function dialog(title: string) {
  return within(screen.getByRole('dialog', { name: title }));
}

describe('showConfirmDialog', () => {
  it('asks with a red "Delete" by default and answers true for it', async () => {
    const { answer } = await ask('Delete this notice?', { message: 'It cannot be undone.' });
    const body = dialog('Delete this notice?');
    expect(body.getByText('It cannot be undone.')).toBeInTheDocument();
    // The text query finds the label, while the colour sits on the ion-button around it.
    const confirm = body.getByText('Delete').closest('ion-button')!;
    expect(confirm).toHaveAttribute('color', 'danger');
    await userEvent.click(confirm);
    await expect(answer).resolves.toBe(true);
  });

  it('answers false for cancel', async () => {
    const { answer } = await ask('Approve payment?', { confirmLabel: 'Approve', destructive: false });
    const body = dialog('Approve payment?');
    // A dialog that is not destructive passes no colour, so the attribute is absent.
    expect(body.getByText('Approve').closest('ion-button')).not.toHaveAttribute('color');
    await userEvent.click(body.getByText('Cancel'));
    await expect(answer).resolves.toBe(false);
  });

  it('answers false when closed by the back button', async () => {
    const { answer } = await ask('Delete this notice?');
    await pressBack();
    await expect(answer).resolves.toBe(false);
  });

  it('answers false for a tap outside', async () => {
    const { answer } = await ask('Delete this notice?');
    // The backdrop lives in the modal's shadow root, where queries on the document do not reach.
    const backdrop = document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!;
    await userEvent.click(backdrop);
    await expect(answer).resolves.toBe(false);
  });
});

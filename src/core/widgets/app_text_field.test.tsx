/*
 * Renders the text field and checks what reaches the native input that Ionic draws inside it:
 * masking, keyboard attributes, filtered text and validation messages. Ionic draws that input some
 * time after the render, so a helper waits for it, and most checks on it are retried until they
 * hold. The field is found by its visible label, from which the helper climbs to the wrapper and
 * then down to the input or textarea.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, useAppForm, type FormController } from './app_form';
import { AppTextField, type AppTextFieldProps } from './app_text_field';
import { allowOnly } from './input_filters';
import { TextController } from './text_controller';

/** The native input or textarea of the field labelled `label`, once Ionic has drawn it. */
async function fieldInput(label: string): Promise<HTMLInputElement & HTMLTextAreaElement> {
  const field = screen.getByText(label, { selector: '.vr-field-label' }).closest('.vr-field')!;
  // A failed expectation inside makes waitFor try again, so the input returned is not null.
  return waitFor(() => {
    const input = field.querySelector<HTMLInputElement & HTMLTextAreaElement>('input.native-input, textarea');
    expect(input).not.toBeNull();
    return input!;
  });
}

describe('AppTextField', () => {
  it('starts masked behind the crossed-out eye, shows the text on a tap, and masks again when the screen turns obscure back on', async () => {
    const { rerender } = render(<AppTextField label="Password" obscure />);
    const input = await fieldInput('Password');
    // The type reaches the native input after Ionic's own update, hence the wait.
    await waitFor(() => expect(input).toHaveAttribute('type', 'password'));
    expect(input).toHaveAttribute('autocorrect', 'off');

    // The button's name tells what a tap will do, so it changes from "Show password" to "Hide
    // password" once the text is visible.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    await waitFor(() => expect(input).toHaveAttribute('type', 'text'));
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();

    // Two redraws are needed: going straight from obscure to obscure would be no change, and the
    // field would keep the text shown by the tap.
    rerender(<AppTextField label="Password" obscure={false} />);
    rerender(<AppTextField label="Password" obscure />);
    await waitFor(() => expect(input).toHaveAttribute('type', 'password'));
    // Ionic would wipe a masked field on the first key after refocusing.
    expect((input.closest('ion-input') as HTMLIonInputElement).clearOnEdit).toBe(false);
  });

  it.each<[string, string, Partial<AppTextFieldProps>]>([
    ['a one-line field', 'next', {}],
    ['a notes field', 'enter', { maxLines: 4 }],
    ['a field with its own action', 'done', { textInputAction: 'done' }],
    ['an obscured field with many lines', 'next', { obscure: true, maxLines: 3 }],
  ])('gives %s the action key %s', async (_, key, props) => {
    render(<AppTextField label="Notes" {...props} />);
    const input = await fieldInput('Notes');
    // With several lines the key is "enter", so it can break the line; an obscured field gets
    // "next" even with maxLines 3.
    await waitFor(() => expect(input).toHaveAttribute('enterkeyhint', key));
  });

  it.each<[string, Partial<AppTextFieldProps>, Record<string, string>]>([
    [
      'an e-mail field',
      { keyboardType: 'email', autofillHints: ['email'] },
      { type: 'email', inputmode: 'email', autocomplete: 'email' },
    ],
    [
      'a phone field',
      { keyboardType: 'phone', autofillHints: ['telephoneNumber'] },
      { type: 'tel', autocomplete: 'tel' },
    ],
    ['an amount field', { keyboardType: 'decimal' }, { type: 'text', inputmode: 'decimal' }],
    ['a name field', { textCapitalization: 'words' }, { autocapitalize: 'words' }],
  ])('sets up the keyboard of %s', async (_, props, attributes) => {
    render(<AppTextField label="Value" {...props} />);
    const input = await fieldInput('Value');
    await waitFor(() => {
      // Compares just the attributes listed for the case; others on the input do not matter.
      for (const [name, value] of Object.entries(attributes)) expect(input).toHaveAttribute(name, value);
    });
  });

  it('drops the characters its filters refuse, typed or pasted', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <AppTextField
        label="Amount"
        textController={controller}
        inputFormatters={[allowOnly(/[0-9.]/)]}
        onChanged={onChanged}
      />,
    );
    const input = await fieldInput('Amount');
    // Typed key by key: the "a" is refused and the rest gives "12.5".
    await userEvent.type(input, '12a.5');
    // Puts the focus in the input, since paste goes to the focused element.
    await userEvent.click(input);
    await userEvent.paste('x0-');
    // Of the pasted "x0-" the filter keeps the "0", which makes "12.50". The controller and the
    // native input must agree on it.
    await waitFor(() => expect(controller.text).toBe('12.50'));
    expect(input.value).toBe('12.50');
    expect(onChanged).toHaveBeenLastCalledWith('12.50');
    // The refused letter must not reach the callback even for a moment, so the earlier calls are
    // checked as well as the last.
    expect(onChanged.mock.calls.map(([t]) => t)).not.toContain('12a');
  });

  it('shows its message only when the form validates, and keeps it while the user types', async () => {
    // Screen hands its controller out here, so the test can validate without a submit button.
    let form: FormController | undefined;
    function Screen() {
      form = useAppForm();
      return (
        <AppForm form={form}>
          <AppTextField label="Title" validator={(t) => (t.trim() ? undefined : 'Title is required')} />
        </AppForm>
      );
    }
    render(<Screen />);
    const input = await fieldInput('Title');
    // A space is invalid, as the validator trims it away, yet no message shows because typing does
    // not validate.
    await userEvent.type(input, ' ');
    expect(screen.queryByText('Title is required')).toBeNull();

    let invalid: unknown[] = [];
    // Validates again on each try until the message is drawn; `invalid` keeps the result of the
    // last try.
    await waitFor(() => {
      invalid = form!.validate();
      expect(screen.getByText('Title is required')).toBeInTheDocument();
    });
    // The form holds one field, so one handle comes back.
    expect(invalid).toHaveLength(1);
    await userEvent.type(input, 'Eid offer');
    // The text is valid by now, but the old message stays until the next validation.
    expect(screen.getByText('Title is required')).toBeInTheDocument();
    // Repeated until the field's check sees the typed text and the form reports no invalid fields.
    await waitFor(() => expect(form!.validate()).toEqual([]));
    // That validation also clears the message, which leaves the screen with the next redraw.
    await waitFor(() => expect(screen.queryByText('Title is required')).toBeNull());
  });
});

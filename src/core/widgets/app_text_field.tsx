import { IonIcon } from '@ionic/react';
import { IonInput } from '../ionic/ion_input';
import { IonTextarea } from '../ionic/ion_textarea';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core/components';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useT } from '../localization/use_strings';
import { useFormField } from './app_form';
import { applyFilters, type InputFilter } from './input_filters';
import { useControllerText, TextController } from './text_controller';
import './fields.css';

/** The on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

/** The keyboard's action key. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'newline';

export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

type InputMode = 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal';

const KEYBOARDS: Record<KeyboardType, { type: TextFieldTypes; inputmode: InputMode }> = {
  text: { type: 'text', inputmode: 'text' },
  number: { type: 'text', inputmode: 'numeric' },
  decimal: { type: 'text', inputmode: 'decimal' },
  phone: { type: 'tel', inputmode: 'tel' },
  email: { type: 'email', inputmode: 'email' },
  url: { type: 'url', inputmode: 'url' },
};

// Autofill hint names as screens give them, as the browser's autocomplete tokens.
const AUTOFILL: Record<string, AutocompleteTypes> = {
  email: 'email',
  username: 'username',
  telephoneNumber: 'tel',
  password: 'current-password',
  newPassword: 'new-password',
  name: 'name',
  oneTimeCode: 'one-time-code',
};

export function autocompleteFor(hints: readonly string[] | undefined): AutocompleteTypes | undefined {
  for (const hint of hints ?? []) {
    const token = AUTOFILL[hint];
    if (token) return token;
  }
  return undefined;
}

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

export interface AppTextFieldProps {
  label: string;
  /** The screen's holder of the text; without it the field keeps its own, from `initialValue`. */
  textController?: TextController;
  initialValue?: string;
  hint?: string;
  /** An ionicons glyph in front of the text. */
  prefixIcon?: string;
  /** A short text in front of the text, such as a currency sign. */
  prefixText?: string;
  keyboardType?: KeyboardType;
  obscure?: boolean;
  maxLines?: number;
  minLines?: number;
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  textInputAction?: TextInputAction;
  enabled?: boolean;
  /** Shown at the end of the field instead of the password eye. */
  suffix?: ReactNode;
  inputFormatters?: readonly InputFilter[];
  autofillHints?: readonly string[];
  textCapitalization?: TextCapitalization;
  /** The service's name of the field: its messages after a submit show under it. */
  name?: string;
  /** Takes the keyboard focus when it shows (in a dialog: once the dialog is up). */
  autofocus?: boolean;
  /** The label names the field for screen readers only (a field whose hint says what it holds). */
  labelHidden?: boolean;
  /** The keyboard's action key was pressed (not for "next" when a next field took the focus). */
  onSubmitted?: (text: string) => void;
}

/** A labelled text field; validated only when its form is. */
export function AppTextField({
  label,
  textController,
  initialValue,
  hint,
  prefixIcon,
  prefixText,
  keyboardType,
  obscure = false,
  maxLines = 1,
  minLines,
  validator,
  onChanged,
  textInputAction,
  enabled = true,
  suffix,
  inputFormatters,
  autofillHints,
  textCapitalization = 'none',
  name,
  autofocus = false,
  labelHidden = false,
  onSubmitted,
}: AppTextFieldProps) {
  const t = useT();
  const [ownController] = useState(() => new TextController(initialValue ?? ''));
  const controller = textController ?? ownController;
  const text = useControllerText(controller);

  // Masking follows `obscure` whenever the screen changes it.
  const [hidden, setHidden] = useState(obscure);
  const [lastObscure, setLastObscure] = useState(obscure);
  if (obscure !== lastObscure) {
    setLastObscure(obscure);
    setHidden(obscure);
  }

  const wrapper = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  const { error, form, handle } = useFormField({
    name,
    check: () => validator?.(controller.text),
    element: wrapper,
    focus: () => void input.current?.setFocus(),
  });

  useEffect(() => {
    if (!autofocus) return;
    const focus = () => void input.current?.setFocus();
    focus();
    // A dialog coming up moves the focus to itself once it is up: take it again then.
    const modal = wrapper.current?.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [autofocus]);

  const multiline = !obscure && maxLines >= 2;
  const action: TextInputAction = textInputAction ?? (multiline ? 'newline' : 'next');
  const enterkeyhint: 'enter' | Exclude<TextInputAction, 'newline'> = action === 'newline' ? 'enter' : action;

  const onInput = (event: CustomEvent<{ value?: string | null }>) => {
    const raw = event.detail.value ?? '';
    const filtered = applyFilters(raw, inputFormatters);
    if (filtered !== raw) (event.target as HTMLIonInputElement).value = filtered;
    if (filtered === controller.text) return;
    controller.text = filtered;
    onChanged?.(filtered);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || action === 'newline') return;
    if (action === 'next' && form?.focusNext(handle)) return;
    (document.activeElement as HTMLElement | null)?.blur();
    onSubmitted?.(controller.text);
  };

  const end =
    suffix ??
    (obscure ? (
      <button
        type="button"
        slot="end"
        className="vr-eye-button"
        title={t(hidden ? 'show_password' : 'hide_password')}
        aria-label={t(hidden ? 'show_password' : 'hide_password')}
        onClick={() => setHidden((h) => !h)}
      >
        <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </button>
    ) : null);
  const start = prefixIcon ? (
    <IonIcon slot="start" icon={prefixIcon} className="vr-field-prefix" aria-hidden="true" />
  ) : prefixText ? (
    <span slot="start" className="vr-field-prefix-text" aria-hidden="true">
      {prefixText}
    </span>
  ) : null;

  const shared = {
    ref: input,
    fill: 'outline' as const,
    'aria-label': label,
    value: text,
    placeholder: hint,
    inputmode: keyboardType ? KEYBOARDS[keyboardType].inputmode : undefined,
    enterkeyhint,
    autocapitalize: CAPITALIZE[textCapitalization],
    disabled: !enabled,
    className: error !== undefined ? 'ion-invalid ion-touched' : undefined,
    errorText: error,
    onIonInput: onInput,
    onKeyDown,
  };

  const cap = multiline ? growCap(minLines, maxLines) : undefined;
  return (
    <div className="vr-field" ref={wrapper}>
      {!labelHidden && <div className="vr-field-label">{label}</div>}
      {multiline ? (
        <IonTextarea
          {...shared}
          rows={minLines ?? maxLines}
          autoGrow={minLines !== undefined}
          // Growing stops at maxLines; from there the text scrolls.
          style={cap}
          className={cap ? `${shared.className ?? ''} vr-grow-capped`.trim() : shared.className}
          spellcheck
        >
          {start}
          {end}
        </IonTextarea>
      ) : (
        <IonInput
          {...shared}
          type={hidden ? 'password' : keyboardType ? KEYBOARDS[keyboardType].type : 'text'}
          autocomplete={autocompleteFor(autofillHints) ?? 'off'}
          // Ionic clears a password field on the first key after refocusing; a typo fix must not wipe it.
          clearOnEdit={false}
          // Suggestions would keep a copy of a password.
          autocorrect={!obscure}
          spellcheck={!obscure}
        >
          {start}
          {end}
        </IonInput>
      )}
    </div>
  );
}

/** The cap of a growing text area, as the line count its style sheet reads. */
function growCap(minLines: number | undefined, maxLines: number | undefined): CSSProperties | undefined {
  if (minLines === undefined || maxLines === undefined) return undefined;
  return { '--vr-max-lines': String(maxLines) } as CSSProperties;
}

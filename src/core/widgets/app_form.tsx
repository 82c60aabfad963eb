import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/** A field as its form sees it. */
export interface FormFieldHandle {
  /** The name the service uses for the field ("title", "email"), when it has one. */
  readonly name: string | undefined;
  /** Checks the current value, shows the message (or clears it) and returns it. */
  validate(): string | undefined;
  /** The message the last validation showed. */
  readonly error: string | undefined;
  /** The field's element, for ordering and scrolling it into view. */
  element(): HTMLElement | null;
  focus(): void;
}

function inDocumentOrder(a: FormFieldHandle, b: FormFieldHandle): number {
  const ea = a.element();
  const eb = b.element();
  if (!ea || !eb) return ea ? -1 : eb ? 1 : 0;
  if (ea === eb) return 0;
  return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/**
 * The fields of one form. Nothing validates while the user types: only `validate()`, which
 * shows every field's message.
 */
export class FormController {
  private readonly registered = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.registered.add(field);
    return () => this.registered.delete(field);
  }

  /** The fields in the order they stand in the form. */
  get fields(): FormFieldHandle[] {
    return [...this.registered].sort(inDocumentOrder);
  }

  /** Validates every field, each showing its message; gives the invalid ones in the form's order. */
  validate(): FormFieldHandle[] {
    return this.fields.filter((field) => field.validate() !== undefined);
  }

  /** Moves the focus to the field after `field`; false when it is the last one. */
  focusNext(field: FormFieldHandle): boolean {
    const fields = this.fields;
    const next = fields[fields.indexOf(field) + 1];
    next?.focus();
    return next !== undefined;
  }
}

/** A form controller that lives as long as the screen. */
export function useAppForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}

const FormContext = createContext<FormController | null>(null);

/** Gives the service's field errors (field name to message) of the last submit; set by the form frame. */
export type FieldErrorsSource = () => Readonly<Record<string, string>>;

const NO_FIELD_ERRORS: Readonly<Record<string, string>> = Object.freeze({});

/**
 * Where fields read the service's field errors when they validate. A getter, not a value: a
 * submit clears the errors and validates at once, before any redraw could hand fields a new value.
 */
export const FieldErrorsContext = createContext<FieldErrorsSource>(() => NO_FIELD_ERRORS);

/** Lets the form frame find the forms built inside it. */
export const FormScopeContext = createContext<FormController[] | null>(null);

/** Puts the fields inside it into `form`. */
export function AppForm({ form, children }: { form: FormController; children?: ReactNode }) {
  const scope = useContext(FormScopeContext);
  useLayoutEffect(() => {
    if (!scope) return;
    scope.push(form);
    return () => {
      const index = scope.indexOf(form);
      if (index >= 0) scope.splice(index, 1);
    };
  }, [scope, form]);
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export interface FormFieldOptions {
  name?: string;
  /** The field's own check of its current value. */
  check: () => string | undefined;
  element: RefObject<HTMLElement | null>;
  focus: () => void;
}

export interface FormFieldState {
  /** The message shown under the field: set by validation only. */
  error: string | undefined;
  /** Validates this field alone. */
  validate: () => string | undefined;
  /** The form the field belongs to, if any. */
  form: FormController | null;
  handle: FormFieldHandle;
}

/**
 * Joins a field to the form around it. Its message is its own check's, else the service's
 * message under the field's `name`.
 */
export function useFormField({ name, check, element, focus }: FormFieldOptions): FormFieldState {
  const form = useContext(FormContext);
  const serverErrors = useContext(FieldErrorsContext);
  const [error, setError] = useState<string>();
  const latest = useRef({ name, check, focus, serverErrors });
  const shown = useRef<string>(undefined);
  useLayoutEffect(() => {
    latest.current = { name, check, focus, serverErrors };
  });
  const validate = useCallback(() => {
    const { name: n, check: own, serverErrors: server } = latest.current;
    const message = own() ?? (n !== undefined ? server()[n] : undefined);
    shown.current = message;
    setError(message);
    return message;
  }, []);
  const [handle] = useState<FormFieldHandle>(() => ({
    get name() {
      return latest.current.name;
    },
    get error() {
      return shown.current;
    },
    validate,
    element: () => element.current,
    focus: () => latest.current.focus(),
  }));
  useLayoutEffect(() => form?.register(handle), [form, handle]);
  return { error, validate, form, handle };
}

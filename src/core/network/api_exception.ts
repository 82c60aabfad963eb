/** What went wrong with a call; screens compare `ApiException.kind` with these members. */
export const ApiErrorKind = {
  network: 'network',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  validation: 'validation',
  notFound: 'notFound',
  server: 'server',
  generic: 'generic',
} as const;

export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

/** Field name to its first message. */
export type FieldErrors = Readonly<Record<string, string>>;

export interface ApiExceptionInit {
  kind: ApiErrorKind;
  statusCode?: number;
  errors?: FieldErrors;
}

/** Every failed remote call ends in one of these. `message` is fit to show to the user. */
export class ApiException extends Error {
  readonly kind: ApiErrorKind;
  /** The HTTP status; absent for time-outs, network failures and the app's own checks. */
  readonly statusCode: number | undefined;
  readonly errors: FieldErrors;

  constructor(message: string, init: ApiExceptionInit) {
    super(message);
    this.name = 'ApiException';
    this.kind = init.kind;
    this.statusCode = init.statusCode;
    this.errors = init.errors ?? {};
  }

  override toString(): string {
    return this.message;
  }
}

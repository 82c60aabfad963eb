import { asString, type JsonMap } from '../../core/utils/json';

/** The outcomes that end a hosted payment. */
export type GatewayOutcome = 'approved' | 'rejected';

/** How often the checkout asks the service where the payment stands. */
export const STATUS_POLL_MS = 5000;

/** The outcome a status answer reports, or nothing while the payment is still open. */
export function outcomeOf(data: JsonMap): GatewayOutcome | undefined {
  const status = asString(data.status);
  return status === 'approved' || status === 'rejected' ? status : undefined;
}

export interface GatewayStatusPollerOptions {
  /** One status request; its data map. */
  fetchStatus: () => Promise<JsonMap>;
  /** Whether the app is in the foreground: no request is sent from the background. */
  isResumed: () => boolean;
  /** Whether the checkout is still on screen. */
  isShown: () => boolean;
  /** Called once, with the first outcome the service reports. */
  onOutcome: (outcome: GatewayOutcome) => void;
  intervalMs?: number;
}

/**
 * Asks the service where a hosted payment stands: every 5 s and whenever `check` is called (a
 * page finished loading, the return address was reached), one request at a time, only while the
 * app is in the foreground and the checkout is shown. Failed requests are asked again on the
 * next tick. It reports one outcome, once, and then stops.
 */
export class GatewayStatusPoller {
  private timer: ReturnType<typeof setInterval> | undefined;
  private polling = false;
  private finished = false;
  private stopped = false;

  constructor(private readonly options: GatewayStatusPollerOptions) {}

  start(): void {
    if (this.timer !== undefined || this.stopped) return;
    this.timer = setInterval(() => void this.check(), this.options.intervalMs ?? STATUS_POLL_MS);
  }

  /** No further requests; an answer on its way is dropped. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Whether a request is under way. */
  get isPolling(): boolean {
    return this.polling;
  }

  async check(): Promise<void> {
    const { fetchStatus, isResumed, isShown, onOutcome } = this.options;
    if (this.stopped || this.finished || this.polling || !isShown() || !isResumed()) return;
    this.polling = true;
    let outcome: GatewayOutcome | undefined;
    try {
      outcome = outcomeOf(await fetchStatus());
    } catch {
      // Asked again on the next tick.
    } finally {
      this.polling = false;
    }
    if (outcome === undefined || this.stopped || this.finished || !isShown()) return;
    this.finished = true;
    this.stop();
    onOutcome(outcome);
  }
}

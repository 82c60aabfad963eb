import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

/** A cloud message: its data of texts and, when it has one, its notification part. */
export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** The cloud-messaging client. */
export interface PushMessaging {
  /** Fails when the platform has no messaging, or it is not configured. */
  start(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** Messages whose notification the user tapped to open the app. */
  onMessageOpened(listener: (message: PushMessage) => void): void;
  /** The message whose notification launched the app, if any. */
  initialMessage(): Promise<PushMessage | undefined>;
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with each new token; the returned function stops that. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value !== null && value !== undefined) out[key] = String(value);
  }
  return out;
}

/** Capacitor reports the notification part as title and body beside the data. */
function messageOf(n: PushNotificationSchema): PushMessage {
  const hasNotification = n.title !== undefined || n.body !== undefined;
  return {
    data: textData(n.data),
    ...(hasNotification ? { notification: { title: n.title, body: n.body } } : {}),
  };
}

const TOKEN_TIMEOUT_MS = 20_000;

/** The Android project's own plugin: whether the build carries a Firebase configuration. */
const PushConfig = registerPlugin<{ isConfigured(): Promise<{ configured: boolean }> }>('PushConfig');

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/**
 * Firebase Cloud Messaging through Capacitor (Android). The plugin hands the message that
 * launched the app to the "opened" listener once one is added, so `initialMessage` has
 * nothing of its own to give.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private lastToken: string | undefined;
  private readonly tokenListeners = new Set<(token: string) => void>();

  async start(): Promise<void> {
    if (!Capacitor.isPluginAvailable('PushNotifications')) {
      throw new Error('Push notifications are not available on this platform');
    }
    // Without Firebase the plugin's register() ends the app instead of failing.
    const configured =
      Capacitor.isPluginAvailable('PushConfig') && (await PushConfig.isConfigured()).configured;
    if (!configured) throw new Error('the build has no google-services.json');
    await PushNotifications.addListener('registration', ({ value }) => {
      // Each register() reports the token again: only a different one is a change.
      if (!value || value === this.lastToken) return;
      const changed = this.lastToken !== undefined;
      this.lastToken = value;
      if (changed) for (const listener of [...this.tokenListeners]) listener(value);
    });
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (n) => listener(messageOf(n)));
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) =>
      listener(messageOf(a.notification)),
    );
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  getToken(): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      // Without an answer from the messaging service, registration gives up instead of
      // waiting for ever with two more listeners each sign-in.
      const timer = setTimeout(() => {
        done();
        reject(new Error('No messaging token within 20 s'));
      }, TOKEN_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        handles.forEach((h) => removeLater(h)());
      };
      handles.push(
        PushNotifications.addListener('registration', ({ value }) => {
          done();
          this.lastToken ??= value;
          resolve(value || undefined);
        }),
        PushNotifications.addListener('registrationError', ({ error }) => {
          done();
          reject(new Error(error));
        }),
      );
      PushNotifications.register().catch((error: unknown) => {
        done();
        reject(error);
      });
    });
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
}

/** A browser has no cloud messaging here. */
export class UnavailablePushMessaging implements PushMessaging {
  async start(): Promise<void> {
    throw new Error('Push notifications are not available in a browser');
  }
  onForegroundMessage(): void {}
  onMessageOpened(): void {}
  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
}

/** Messaging driven by the test: deliver messages, change the token, refuse to start. */
export class FakePushMessaging implements PushMessaging {
  failStart = false;
  permission: PushPermission = 'granted';
  token: string | undefined = 'device-token-1';
  initial: PushMessage | undefined;
  private foreground: ((m: PushMessage) => void)[] = [];
  private opened: ((m: PushMessage) => void)[] = [];
  private readonly tokenListeners = new Set<(token: string) => void>();

  async start(): Promise<void> {
    if (this.failStart) throw new Error('google-services.json missing');
  }
  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground.push(listener);
  }
  onMessageOpened(listener: (message: PushMessage) => void): void {
    this.opened.push(listener);
  }
  async initialMessage(): Promise<PushMessage | undefined> {
    return this.initial;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async getToken(): Promise<string | undefined> {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }

  receive(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }
  open(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }
  changeToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}

export function platformPushMessaging(): PushMessaging {
  return Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new UnavailablePushMessaging();
}

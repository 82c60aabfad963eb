import { Capacitor } from '@capacitor/core';
import type { ReactElement } from 'react';
import type { ApiClient } from '../core/network/api_client';
import { activeRootNavigator, type Navigator } from '../core/navigation/navigator';
import { ChimeAlertSound, type AlertSound } from '../platform/alert_sound';
import {
  CapacitorLocalNotifications,
  type LocalNotifications,
  type NotificationChannelSpec,
} from '../platform/local_notifications';
import { platformPushMessaging, type PushMessage, type PushMessaging } from '../platform/push_messaging';

/** The handle of the root page stack; the root frame's stack fills it when it mounts. */
export interface NavigatorKey {
  readonly current: Navigator | undefined;
}

/** The app's root stack, through which notification taps open screens. */
export const appNavigatorKey: NavigatorKey = {
  get current() {
    return activeRootNavigator();
  },
};

const LEGACY_CHANNEL_ID = 'vr_alerts';

export const SOUND_CHANNEL: NotificationChannelSpec = {
  id: 'vr_alerts_sound',
  name: 'Alerts (sound)',
  description: 'New campaign requests and other staff alerts',
  importance: 5,
  sound: 'default',
  vibration: true,
  lights: false,
};

/** The channel every notification of the app is posted on; the app plays the sound itself. */
export const POPUP_CHANNEL: NotificationChannelSpec = {
  id: 'vr_alerts_popup',
  name: 'Alerts (in app)',
  description: 'Alerts shown while the app is running',
  importance: 4,
  sound: 'none',
  vibration: true,
  lights: false,
};

// A one-colour drawable of the Android project (res/drawable/ic_stat_vr.xml).
const NOTIFICATION_ICON = 'ic_stat_vr';
const ID_MASK = 0x7fffffff;
const OPEN_RETRY_MS = 500;
const OPEN_RETRIES = 10;

export type NotificationData = Readonly<Record<string, string>>;

function encodePart(text: string): string {
  return encodeURIComponent(text);
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The payload of a local notification: key=value pairs joined by "&". Keys and values are
 * percent-encoded, so a value holding "&" or "=" cannot add or change an entry.
 */
export function encodePayload(data: NotificationData): string {
  return Object.entries(data)
    .map(([key, value]) => `${encodePart(key)}=${encodePart(value)}`)
    .join('&');
}

/** Reads a payload; pieces without "=" are dropped and a later key replaces an earlier one. */
export function decodePayload(payload: string | null | undefined): Record<string, string> {
  const data: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!payload) return data;
  for (const piece of payload.split('&')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    data[decodePart(piece.slice(0, at))] = decodePart(piece.slice(at + 1));
  }
  return data;
}

/** Plays the alert sound once; a device that cannot play it stays silent. */
export async function playAlertSound(sound: AlertSound): Promise<void> {
  try {
    await sound.play();
  } catch {
    // Silence is the only sensible fallback.
  }
}

/** Builds the screen that a tap on a notification of a type opens. */
export type NotificationScreens = ReadonlyMap<string, () => ReactElement>;

export interface PushPorts {
  notifications: LocalNotifications;
  messaging: PushMessaging;
  sound: AlertSound;
  navigatorKey?: NavigatorKey;
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** Ask for the notification permission at sign-in: on Android (the default there), not in a browser. */
  askNotificationPermission?: boolean;
}

export function platformPushPorts(): PushPorts {
  return {
    askNotificationPermission: Capacitor.isNativePlatform(),
    notifications: new CapacitorLocalNotifications(),
    messaging: platformPushMessaging(),
    sound: new ChimeAlertSound(),
  };
}

function debugLog(prefix: string, error: unknown): void {
  console.debug(`${prefix}${error instanceof Error ? error.message : String(error)}`);
}

/** Local notifications, push messages and the device's registration for push. */
export class PushService {
  readonly notifications: LocalNotifications;
  pushReady = false;
  /** The messaging token last sent to the service. */
  token: string | undefined;
  localReady = false;
  /** When the last foreground push of a new campaign request came (ms since the epoch). */
  lastCampaignRequestAt: number | undefined;
  /** Loads the screen of each notification type; start-up hands it over before `init`. */
  loadScreens: () => Promise<NotificationScreens> = async () => new Map();
  /** Whether a tap may open a type's screen; start-up ties it to the session. Until then nothing opens. */
  canOpen: (type: string) => boolean = () => false;

  private tokenSub: (() => void) | undefined;
  private readonly messaging: PushMessaging;
  private readonly sound: AlertSound;
  private readonly navigatorKey: NavigatorKey;
  private readonly now: () => number;
  private readonly askNotificationPermission: boolean;
  private lastNotificationId = -1;

  constructor(
    readonly client: ApiClient,
    ports: PushPorts = platformPushPorts(),
  ) {
    this.notifications = ports.notifications;
    this.messaging = ports.messaging;
    this.sound = ports.sound;
    this.navigatorKey = ports.navigatorKey ?? appNavigatorKey;
    this.now = ports.now ?? (() => Date.now());
    this.askNotificationPermission = ports.askNotificationPermission ?? true;
  }

  /** Sets up the channels and cloud messaging; a missing piece is logged and left off. */
  async init(): Promise<void> {
    try {
      await this.notifications.initialize({ defaultIcon: NOTIFICATION_ICON, onTap: this.onNotificationTap });
      await this.notifications.deleteChannel(LEGACY_CHANNEL_ID);
      await this.notifications.createChannel(SOUND_CHANNEL);
      await this.notifications.createChannel(POPUP_CHANNEL);
      this.localReady = true;
    } catch (error) {
      debugLog('Local notifications unavailable: ', error);
    }
    try {
      await this.messaging.start();
    } catch (error) {
      debugLog('Push disabled — Firebase not configured: ', error);
      return;
    }
    this.messaging.onForegroundMessage((message) => this.showForeground(message));
    this.messaging.onMessageOpened((message) => this.openFromData(message.data));
    const initial = await this.messaging.initialMessage().catch(() => undefined);
    if (initial) this.openFromData(initial.data);
    this.pushReady = true;
  }

  /** Asks for the permissions and registers this device's token; never fails. */
  async registerForUser(): Promise<void> {
    // Android asks at sign-in; a browser may only ask after a user's own gesture.
    if (this.askNotificationPermission) {
      try {
        await this.notifications.requestPermission();
      } catch {
        // Without the permission notifications just do not show.
      }
    }
    if (!this.pushReady) return;
    try {
      if ((await this.messaging.requestPermission()) === 'denied') return;
      // Listen before the first send: a failed registration must not leave later tokens unsent.
      this.tokenSub ??= this.messaging.onTokenRefresh(
        (token) => void this.send(token).catch(() => undefined),
      );
      const token = await this.messaging.getToken();
      if (token) await this.send(token);
    } catch (error) {
      debugLog('Push register failed: ', error);
    }
  }

  /** Removes this device's token from the service; never fails. */
  async unregister(): Promise<void> {
    if (!this.pushReady || this.token === undefined) return;
    try {
      await this.client.delete('/device-token', { token: this.token });
    } catch {
      // The token is forgotten all the same.
    }
    this.token = undefined;
  }

  private async send(token: string): Promise<void> {
    this.token = token;
    await this.client.post('/device-token', { token, platform: 'android' });
  }

  /** Plays the alert sound and posts one notification. */
  async showLocal(title: string, body: string, data: NotificationData): Promise<void> {
    void playAlertSound(this.sound);
    if (!this.localReady) return;
    await this.notifications.show(this.request(title, body, data));
  }

  private showForeground(message: PushMessage): void {
    if (!message.notification) return;
    if (message.data.type === 'campaign_request') this.lastCampaignRequestAt = this.now();
    void playAlertSound(this.sound);
    const { title = '', body = '' } = message.notification;
    this.notifications.show(this.request(title, body, message.data)).catch(() => undefined);
  }

  private request(title: string, body: string, data: NotificationData) {
    return {
      id: this.nextNotificationId(),
      title,
      body,
      channelId: POPUP_CHANNEL.id,
      smallIcon: NOTIFICATION_ICON,
      payload: encodePayload(data),
    };
  }

  /**
   * A 31-bit id from the clock in seconds, moved on by one when taken already, so that
   * notifications posted within one second do not replace each other.
   */
  private nextNotificationId(): number {
    const fromClock = Math.floor(this.now() / 1000) & ID_MASK;
    this.lastNotificationId =
      fromClock > this.lastNotificationId ? fromClock : (this.lastNotificationId + 1) & ID_MASK;
    return this.lastNotificationId;
  }

  /** The tap callback of the local notifications. */
  readonly onNotificationTap = (payload: string | undefined): void => {
    this.openFromData(decodePayload(payload));
  };

  /**
   * Opens the screen of the data's type on the root stack. Before the stack exists (a tap
   * that launched the app) it tries again every 500 ms, at most 10 times.
   */
  openFromData(data: NotificationData, attempt = 0): void {
    const type = data.type ?? '';
    void this.loadScreens()
      .then((screens) => {
        const build = screens.get(type);
        if (!build) return;
        const navigator = this.navigatorKey.current;
        if (navigator) {
          if (this.canOpen(type)) void navigator.push(build());
        } else if (attempt < OPEN_RETRIES) {
          setTimeout(() => this.openFromData(data, attempt + 1), OPEN_RETRY_MS);
        }
      })
      .catch(() => undefined);
  }
}

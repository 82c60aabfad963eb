import { Capacitor } from '@capacitor/core';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
// The plugin's browser code comes with this module rather than as a chunk of its own: start-up
// sets notifications up at once, and a chunk costs a request and a task before the first screen.
import '@capacitor/local-notifications/dist/esm/web.js';

/** An Android notification channel. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  /** Android's importance: 4 high, 5 max. */
  importance: 4 | 5;
  /** The device's default notification sound, or none at all. */
  sound: 'default' | 'none';
  vibration: boolean;
  lights: boolean;
}

/** One notification to show now. */
export interface LocalNotificationRequest {
  /** A 31-bit id; a new notification with the id of one still shown replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Mipmap or drawable name of the small icon. */
  smallIcon: string;
  /** The text handed back to the tap callback. */
  payload: string;
}

export interface LocalNotificationsInit {
  defaultIcon: string;
  /** Called with the payload of the notification the user tapped. */
  onTap: (payload: string | undefined) => void;
}

/** The device's notification service. */
export interface LocalNotifications {
  initialize(options: LocalNotificationsInit): Promise<void>;
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Asks for the permission to show notifications; the answer is not needed. */
  requestPermission(): Promise<void>;
  show(notification: LocalNotificationRequest): Promise<void>;
}

// Capacitor cannot create a channel without a sound: naming a raw resource that does not
// exist gives a channel that stays silent.
const NO_SOUND_RESOURCE = 'vr_no_sound.wav';

function payloadOf(extra: unknown): string | undefined {
  if (extra === null || typeof extra !== 'object') return undefined;
  const payload = (extra as Record<string, unknown>).payload;
  return typeof payload === 'string' ? payload : undefined;
}

/**
 * Capacitor's local notifications: Android's notification manager, or the browser's
 * Notification API in a browser (no channels there).
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  constructor(private readonly hasChannels = Capacitor.getPlatform() === 'android') {}

  async initialize({ onTap }: LocalNotificationsInit): Promise<void> {
    // The default icon is the plugin's configured `smallIcon`; each notification names its own too.
    if (!this.hasChannels && !('Notification' in window)) {
      throw new Error('Notifications are not supported in this browser');
    }
    await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      onTap(payloadOf(action.notification.extra)),
    );
  }

  async deleteChannel(id: string): Promise<void> {
    if (this.hasChannels) await CapLocalNotifications.deleteChannel({ id });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.hasChannels) return;
    await CapLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      ...(channel.sound === 'none' ? { sound: NO_SOUND_RESOURCE } : {}),
    });
  }

  async requestPermission(): Promise<void> {
    await CapLocalNotifications.requestPermissions();
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          smallIcon: n.smallIcon,
          autoCancel: true,
          ongoing: false,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}

/** Keeps what was asked of it and lets a test tap a shown notification. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly calls: string[] = [];
  readonly channels = new Map<string, NotificationChannelSpec>();
  /** On the device now, by id: a repeated id replaces the earlier one. */
  readonly shown = new Map<number, LocalNotificationRequest>();
  readonly posted: LocalNotificationRequest[] = [];
  failInit = false;
  failShow = false;
  private onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(options: LocalNotificationsInit): Promise<void> {
    this.calls.push(`initialize ${options.defaultIcon}`);
    if (this.failInit) throw new Error('notification service missing');
    this.onTap = options.onTap;
  }

  async deleteChannel(id: string): Promise<void> {
    this.calls.push(`delete ${id}`);
    this.channels.delete(id);
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.calls.push(`create ${channel.id}`);
    this.channels.set(channel.id, channel);
  }

  async requestPermission(): Promise<void> {
    this.calls.push('permission');
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (this.failShow) throw new Error('posting failed');
    this.posted.push(notification);
    this.shown.set(notification.id, notification);
  }

  /** What the user sees: the titles of the notifications on the device, oldest first. */
  get titles(): string[] {
    return [...this.shown.values()].map((n) => n.title);
  }

  tap(payload: string | undefined): void {
    this.onTap?.(payload);
  }
}

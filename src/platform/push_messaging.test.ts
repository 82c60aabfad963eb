import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';
import { CapacitorPushMessaging } from './push_messaging';

/** The push plugin and the app's own configuration plugin as a build has them. */
const device = vi.hoisted(() => ({
  plugins: new Set<string>(),
  configured: false,
  listeners: [] as string[],
  registered: 0,
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof CapacitorCore>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isPluginAvailable: (name: string) => device.plugins.has(name) },
    registerPlugin: () => ({ isConfigured: async () => ({ configured: device.configured }) }),
  };
});
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: async (name: string) => {
      device.listeners.push(name);
      return { remove: async () => undefined };
    },
    register: async () => void device.registered++,
  },
}));

describe('CapacitorPushMessaging.start', () => {
  beforeEach(() => {
    device.plugins.clear();
    device.configured = false;
    device.listeners.length = 0;
    device.registered = 0;
  });

  it.each([
    ['a browser, without the push plugin', [], false, /not available/],
    ['a native shell without the configuration plugin', ['PushNotifications'], true, /google-services/],
    ['a build without google-services.json', ['PushNotifications', 'PushConfig'], false, /google-services/],
  ])('fails, touching nothing of the push plugin, on %s', async (_, plugins, configured, message) => {
    for (const name of plugins) device.plugins.add(name);
    device.configured = configured;
    await expect(new CapacitorPushMessaging().start()).rejects.toThrow(message);
    expect(device.listeners).toEqual([]);
    expect(device.registered).toBe(0);
  });

  it('starts listening for tokens on a build with Firebase configured', async () => {
    device.plugins.add('PushNotifications').add('PushConfig');
    device.configured = true;
    await new CapacitorPushMessaging().start();
    expect(device.listeners).toEqual(['registration']);
  });
});

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * On Android the system back button reaches Ionic only while the app listens for it;
 * without a listener the platform closes the app on the first press.
 */
export async function enableHardwareBackButton(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.addListener('backButton', () => undefined);
}

/** Leaves the app (Android); a browser has nothing to leave. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await App.exitApp();
}

import { Capacitor } from '@capacitor/core';

/**
 * Takes Android's launch screen away; it stays up until this is called (`launchAutoHide` off),
 * so the first thing seen after it is a frame the app drew. Nothing to do in a browser.
 */
export async function hideLaunchScreen(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}

import { Capacitor, registerPlugin } from '@capacitor/core';

/** How the system's status and navigation bars look. */
export interface SystemBarsStyle {
  /** The colour behind the status bar, #RRGGBB: the top bar's, so the bar reads as see-through. */
  statusBar: string;
  /** The navigation bar's colour and divider, #RRGGBB. */
  navigationBar: string;
  /** Light icons in both bars (for dark colours). */
  lightIcons: boolean;
}

/** Colours of the system's status and navigation bars. */
export interface SystemBars {
  apply(style: SystemBarsStyle): void;
}

/**
 * The web view reports its bar colour through the theme-color meta tag, which Android's
 * browser and installed web apps paint into the system bar.
 */
export class MetaThemeColorBars implements SystemBars {
  apply({ navigationBar }: SystemBarsStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = navigationBar;
  }
}

/** The Android project's own plugin: the navigation bar, and both bars' colours on Android 15. */
interface SystemBarColorsPlugin {
  apply(style: SystemBarsStyle): Promise<void>;
}

const SystemBarColors = registerPlugin<SystemBarColorsPlugin>('SystemBarColors');

/**
 * Android: the status-bar plugin sets the status bar's colour and icons; the app's own plugin
 * the navigation bar's colour, divider and icons, and the backdrop that shows through both bars
 * where Android 15 draws the app edge to edge and ignores bar colours. Styles apply in order;
 * a device that refuses one keeps its bars as they were.
 */
export class CapacitorSystemBars implements SystemBars {
  private queue: Promise<void> = Promise.resolve();

  apply(style: SystemBarsStyle): void {
    this.queue = this.queue.then(() => applyNative(style)).catch(() => undefined);
  }
}

async function applyNative(style: SystemBarsStyle): Promise<void> {
  // The plugin loads with the first style, not with the entry.
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await Promise.allSettled([
    // The plugin's Dark style is the one for dark bars: light icons.
    StatusBar.setStyle({ style: style.lightIcons ? Style.Dark : Style.Light }),
    StatusBar.setBackgroundColor({ color: style.statusBar }),
    SystemBarColors.apply(style),
  ]);
}

/** The bars of the platform the app runs on. */
export function platformSystemBars(): SystemBars {
  return Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new MetaThemeColorBars();
}

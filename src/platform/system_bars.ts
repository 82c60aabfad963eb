/** Colours of the system's status and navigation bars. */
export interface SystemBars {
  apply(style: { navigationBar: string; lightIcons: boolean }): void;
}

/**
 * The web view reports its bar colour through the theme-color meta tag, which Android's
 * browser and installed web apps paint into the system bar.
 */
export class MetaThemeColorBars implements SystemBars {
  apply({ navigationBar }: { navigationBar: string; lightIcons: boolean }): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = navigationBar;
  }
}

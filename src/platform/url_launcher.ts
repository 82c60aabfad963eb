import { Capacitor } from '@capacitor/core';

/** Opens a link outside the app: the browser, the dialler, the mail or chat app. */
export interface UrlLauncher {
  /** Resolves false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

function isWebLink(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Hands a non-web link to whatever handles its scheme, without navigating the app away. */
function clickLink(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.target = '_blank';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

/** Android: web links in the system browser; other schemes go to the app that owns them. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (isWebLink(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    // The web view hands links it cannot load to the app that owns the scheme.
    clickLink(url);
    return true;
  }
}

/** A browser: web links in a new tab; other schemes through a link the browser dispatches. */
export class WebUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    // With noopener the browser gives no window handle back, so there is nothing to check.
    if (isWebLink(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else clickLink(url);
    return true;
  }
}

/** Records what was opened, for tests. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  constructor(private readonly answer = true) {}
  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.answer;
  }
}

export function platformUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}

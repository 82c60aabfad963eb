/**
 * The user's text size as a factor of the normal size (1 = normal). The web view applies the
 * system's font scale (Android) or the browser's default font size to the root font, so both
 * read the same: the root font size over the 16 pixels of an unscaled page.
 */
export interface TextScale {
  read(): number;
  /** Calls `listener` when the factor may have changed; the returned function stops that. */
  subscribe(listener: () => void): () => void;
}

/** The factor a root font size stands for; anything unreadable counts as the normal size. */
export function textScaleOfFontSize(fontSize: string): number {
  const px = Number.parseFloat(fontSize);
  return Number.isFinite(px) && px > 0 ? px / 16 : 1;
}

/** Reads the root font size; re-reads when the window changes size or the app comes back. */
export class RootFontTextScale implements TextScale {
  private value?: number;
  private readonly listeners = new Set<() => void>();

  read(): number {
    this.value ??= this.measure();
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    if (this.listeners.size === 0) {
      window.addEventListener('resize', this.update);
      document.addEventListener('visibilitychange', this.update);
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      window.removeEventListener('resize', this.update);
      document.removeEventListener('visibilitychange', this.update);
    };
  }

  private measure(): number {
    return textScaleOfFontSize(getComputedStyle(document.documentElement).fontSize);
  }

  private readonly update = () => {
    const next = this.measure();
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  };
}

/** A factor set by hand, for tests. */
export class FakeTextScale implements TextScale {
  private readonly listeners = new Set<() => void>();

  constructor(private value = 1) {}

  read(): number {
    return this.value;
  }

  set(value: number): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let current: TextScale | undefined;

/** The port in use: the root font unless another was configured. */
export function textScale(): TextScale {
  current ??= new RootFontTextScale();
  return current;
}

/** Puts `port` in place (a fake in tests); without one the root font is read again. */
export function configureTextScale(port: TextScale | undefined): void {
  current = port;
}

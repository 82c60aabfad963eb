/** Copies text for the user to paste elsewhere. */
export interface Clipboard {
  write(text: string): Promise<void>;
}

/** Capacitor's clipboard: the system clipboard on Android, the browser's elsewhere. */
export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

/** Records what was copied, for tests. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  async write(text: string): Promise<void> {
    this.copied.push(text);
  }
}

let current: Clipboard | undefined;

/** The clipboard in use: Capacitor's unless another was configured. */
export function clipboard(): Clipboard {
  current ??= new CapacitorClipboard();
  return current;
}

/** Puts `port` in place (a fake in tests). */
export function configureClipboard(port: Clipboard | undefined): void {
  current = port;
}

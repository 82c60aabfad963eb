/**
 * Opens an overlay element. One whose host closed before Ionic got to it is already out of the
 * page, and Ionic then refuses to open it: nothing is lost, so that refusal is not an error.
 */
export function presentUnlessGone(el: { present(): Promise<void>; isConnected: boolean }): void {
  el.present().catch((error: unknown) => {
    if (el.isConnected) throw error;
  });
}

/** The toasts showing now: their message, how long they stay, and whether they report a failure. */
export function shownToasts(): { message: unknown; duration: unknown; error: boolean }[] {
  return Array.from(document.querySelectorAll('ion-toast'))
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => ({
      message: t.message,
      duration: t.duration,
      error: t.classList.contains('vr-toast-error'),
    }));
}

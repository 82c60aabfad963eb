/**
 * Whether the on-screen keyboard is up, and how much of the bottom of the page it covers (0 where
 * the web view shrinks for it instead). Ionic reports it on window, from the native keyboard on
 * Android and from the visual viewport in a browser.
 */
export function onKeyboardChange(listener: (open: boolean, height: number) => void): () => void {
  const shown = (event: Event) => {
    const height = Number((event as CustomEvent<{ keyboardHeight?: unknown } | null>).detail?.keyboardHeight);
    listener(true, Number.isFinite(height) && height > 0 ? height : 0);
  };
  const hidden = () => listener(false, 0);
  window.addEventListener('ionKeyboardDidShow', shown);
  window.addEventListener('ionKeyboardDidHide', hidden);
  return () => {
    window.removeEventListener('ionKeyboardDidShow', shown);
    window.removeEventListener('ionKeyboardDidHide', hidden);
  };
}

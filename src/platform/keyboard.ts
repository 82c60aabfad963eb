/**
 * Whether the on-screen keyboard is up. Ionic reports it on window, from the native keyboard
 * on Android and from the visual viewport in a browser.
 */
export function onKeyboardChange(listener: (open: boolean) => void): () => void {
  const shown = () => listener(true);
  const hidden = () => listener(false);
  window.addEventListener('ionKeyboardDidShow', shown);
  window.addEventListener('ionKeyboardDidHide', hidden);
  return () => {
    window.removeEventListener('ionKeyboardDidShow', shown);
    window.removeEventListener('ionKeyboardDidHide', hidden);
  };
}

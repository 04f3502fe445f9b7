import { backButton } from '../platform/backButton';

export type Focusable = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * Gives the back button to `onBack` only while the screen is the one on show:
 * a screen pushed over it takes the press, and the screen gets it back when it
 * shows again. `onHidden` runs each time it stops listening. Returns the
 * clean-up for an effect.
 */
export function backWhileFocused(
  navigation: Focusable,
  onBack: () => boolean,
  onHidden?: () => void,
): () => void {
  let remove: (() => void) | null = null;
  const start = () => {
    remove ??= backButton.addBackListener(onBack);
  };
  const stop = () => {
    remove?.();
    remove = null;
    onHidden?.();
  };
  if (navigation.isFocused()) start();
  const offFocus = navigation.addListener('focus', start);
  const offBlur = navigation.addListener('blur', stop);
  return () => {
    offFocus();
    offBlur();
    stop();
  };
}

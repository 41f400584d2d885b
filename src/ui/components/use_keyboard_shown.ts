import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Whether the on-screen keyboard is open; the calling component redraws when it opens or closes. The web has no
 * such events, so there it always reads false.
 */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const opened = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const closed = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      opened.remove();
      closed.remove();
    };
  }, []);
  return shown;
}

import { useCallback, useEffect, useRef } from 'react';
import { showDialog } from '../ui/dialog';
import { backButton } from '../platform/backButton';
import type { StackNavigation } from './navigation';
import { pushOnce, type Listens } from './oneTap';

type Navigation = Listens & Pick<StackNavigation, 'push'> & { isFocused(): boolean };

/**
 * The checkout screens never simply close on back: they ask first, and "Yes"
 * opens a fresh Home over them. A back press while the question is open counts
 * as "No". Screens beneath the one shown let the press pass.
 */
export function useBackGuard(navigation: Navigation) {
  const nav = useRef(navigation);
  useEffect(() => {
    nav.current = navigation;
  });
  const close = useRef<(() => void) | null>(null);

  const ask = useCallback(() => {
    if (close.current) return;
    const dismiss = showDialog({
      title: 'Do you want to Go Back?',
      actions: [
        {
          label: 'Yes',
          onPress: () => {
            close.current = null;
            pushOnce(nav.current, 'HomePage');
          },
        },
        {
          label: 'No',
          onPress: () => {
            close.current = null;
          },
        },
      ],
      dismissable: false,
      onBack: () => {
        close.current = null;
      },
    });
    close.current = () => {
      dismiss();
      close.current = null;
    };
  }, []);

  useEffect(() => {
    const remove = backButton.addBackListener(() => {
      if (!nav.current.isFocused()) return false;
      if (close.current) close.current();
      else ask();
      return true;
    });
    return () => {
      remove();
      close.current?.();
    };
  }, [ask]);

  return ask;
}

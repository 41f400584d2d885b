import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { goBack } from '@/ui/navigation/navigator';

/**
 * The system back (button, gesture) does nothing on the calling page: it is left only by opening another page,
 * by a reset of the stack, or by the returned `leave` (the page's own back arrow). Without a navigator (a page
 * drawn on its own) it has no effect.
 */
export function useNoSystemBack(): () => void {
  const navigation = useContext(NavigationContext);
  const leaving = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving.current) return;
      const type = event.data.action.type;
      if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
    });
  }, [navigation]);
  return useCallback(() => {
    leaving.current = true;
    goBack();
  }, []);
}

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * The system back (button, gesture) does nothing on the calling page: it is left only by opening another page
 * or by a reset of the stack. Without a navigator (a page drawn on its own) it has no effect.
 */
export function useNoSystemBack(): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
    });
  }, [navigation]);
}

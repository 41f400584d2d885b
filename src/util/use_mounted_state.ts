import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

/** A function that tells whether the calling component is still mounted. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * `setStateIfMounted(change)`: runs `change` (which sets any of the component's state) only while the
 * component is shown. Answers, timers and events that arrive after a screen closed leave it untouched, and
 * their change is not applied at all.
 */
export function useSetStateIfMounted(): (change: () => void) => void {
  const isMounted = useIsMounted();
  return useCallback(
    (change: () => void) => {
      if (isMounted()) change();
    },
    [isMounted],
  );
}

/** One piece of state whose setter does nothing once the component has unmounted. */
export function useMountedState<S>(initial: S | (() => S)): [S, (change: SetStateAction<S>) => void] {
  const [state, setState] = useState(initial);
  const setStateIfMounted = useSetStateIfMounted();
  const set = useCallback(
    (change: SetStateAction<S>) => setStateIfMounted(() => setState(change)),
    [setStateIfMounted],
  );
  return [state, set];
}

import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { barrierColor, color } from '@/ui/theme';
import { closeOverlay, openOverlay, setOverlayBackHandler } from './overlay_host';

const noInsets: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** Safe-area insets, or none when the tree has no safe-area provider (tests, a bare host). */
export function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? noInsets;
}

/**
 * Opens the layer a sheet or dialog frame draws; resolves once, with the frame's close result, or with undefined
 * when the layer is removed without one.
 */
export function openFrame<T>(
  frame: (id: number, settle: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const settle = (result?: T) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    openOverlay((id) => frame(id, settle), { onRemove: () => settle(undefined) });
  });
}

/**
 * The close routine shared by the sheet and dialog frames: the caller's promise settles at once, the layer
 * leaves the host when `animateOut` has finished; a second close does nothing.
 */
export function useFrameClose<T>(
  id: number,
  settle: (result?: T) => void,
  animateOut: (done: () => void) => void,
): (result?: T) => void {
  const closing = useRef(false);
  return useCallback(
    (result?: T) => {
      if (closing.current) return;
      closing.current = true;
      settle(result);
      animateOut(() => closeOverlay(id));
    },
    [id, settle, animateOut],
  );
}

/** Registers the back key of a layer: closes it when allowed, otherwise the key is swallowed. */
export function useFrameBack(id: number, onBack: (() => void) | null): void {
  useEffect(() => {
    setOverlayBackHandler(id, onBack);
  }, [id, onBack]);
}

type BarrierProps = {
  opacity: Animated.AnimatedInterpolation<number> | Animated.Value;
  transparent: boolean;
  onPress?: () => void;
  testID?: string;
};

/** The dimmed page behind a sheet or dialog; a tap on it closes a dismissible layer. */
export function Barrier({ opacity, transparent, onPress, testID }: BarrierProps) {
  return (
    <Animated.View
      testID={testID ? `${testID}-dim` : undefined}
      style={[
        StyleSheet.absoluteFill,
        { opacity, backgroundColor: transparent ? 'transparent' : color(barrierColor) },
      ]}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel="Закрити"
        testID={testID}
      />
    </Animated.View>
  );
}

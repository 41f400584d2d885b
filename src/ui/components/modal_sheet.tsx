import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { color, defaultSheetColor, useAppTheme } from '@/ui/theme';
import { decelerateEase, nativeDriver } from './animation';
import { AppIcon } from './app_icon';
import { Barrier, openFrame, useFrameBack, useFrameClose, useInsets } from './overlay_frame';

export type ModalSheetOptions = {
  /** 'theme': white, the surface colour in the dark theme; 'default': the frame's own, same in both themes;
   *  'transparent': no dimming and no panel, the body draws its own. */
  background?: 'theme' | 'default' | 'transparent';
  /** Barrier tap, drag down and the back key close the sheet (default true). */
  dismissible?: boolean;
  /** The back key alone; follows `dismissible` unless given. */
  backDismissible?: boolean;
  testID?: string;
};

const enterMs = 250;
const exitMs = 200;
const minFlingVelocity = 0.7; // px per ms
const closeProgressThreshold = 0.5;

/** Whether a drag released `dy` px below the start, moving at `vy` px/ms, closes a sheet `height` px tall. */
export function shouldCloseAfterDrag(dy: number, vy: number, height: number): boolean {
  if (vy > minFlingVelocity) return true;
  if (vy < -minFlingVelocity) return false;
  return height > 0 && dy / height > closeProgressThreshold;
}

/**
 * Opens a sheet from the bottom over whatever page is on top. The body is laid out in the sheet's one scroll
 * view; `close(result)` ends it. Resolves when the sheet closes, with undefined when it was dismissed.
 */
export function modalSheet<T = void>(
  body: (close: (result?: T) => void) => ReactNode,
  options: ModalSheetOptions = {},
): Promise<T | undefined> {
  return openFrame<T>((id, settle) => (
    <SheetFrame<T> id={id} body={body} options={options} settle={settle} />
  ));
}

/** What the drag gesture needs to know; kept out of state since a change must not redraw the sheet. */
class SheetTrack {
  scrollY = 0;
  constructor(public height: number) {}
  setHeight(h: number): void {
    this.height = h;
  }
  setScrollY(y: number): void {
    this.scrollY = y;
  }
}

type FrameProps<T> = {
  id: number;
  body: (close: (result?: T) => void) => ReactNode;
  options: ModalSheetOptions;
  settle: (result?: T) => void;
};

function SheetFrame<T>({ id, body, options, settle }: FrameProps<T>) {
  const theme = useAppTheme();
  const insets = useInsets();
  const window = useWindowDimensions();
  const background = options.background ?? 'theme';
  const dismissible = options.dismissible ?? true;
  const backDismissible = options.backDismissible ?? dismissible;
  const transparent = background === 'transparent';

  const [progress] = useState(() => new Animated.Value(0));
  const [panelHeight] = useState(() => new Animated.Value(window.height));
  const [track] = useState(() => new SheetTrack(window.height));
  const translateY = useMemo(
    () => Animated.multiply(Animated.subtract(1, progress), panelHeight),
    [progress, panelHeight],
  );

  const animateOut = useCallback(
    (done: () => void) => {
      Animated.timing(progress, { toValue: 0, duration: exitMs, useNativeDriver: nativeDriver }).start(() =>
        done(),
      );
    },
    [progress],
  );
  const close = useFrameClose<T>(id, settle, animateOut);
  const dismiss = useCallback(() => close(undefined), [close]);
  useFrameBack(id, backDismissible ? dismiss : null);

  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: enterMs,
      easing: decelerateEase,
      useNativeDriver: nativeDriver,
    }).start();
  }, [progress]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          dismissible && track.scrollY <= 0 && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.2,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => {
          const h = track.height;
          progress.setValue(Math.min(1, Math.max(0, 1 - Math.max(0, g.dy) / h)));
        },
        onPanResponderRelease: (_, g) => {
          if (shouldCloseAfterDrag(g.dy, g.vy, track.height)) dismiss();
          else
            Animated.spring(progress, { toValue: 1, bounciness: 0, useNativeDriver: nativeDriver }).start();
        },
        onPanResponderTerminate: () => {
          Animated.spring(progress, { toValue: 1, bounciness: 0, useNativeDriver: nativeDriver }).start();
        },
      }),
    [dismissible, dismiss, progress, track],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h > 0 && h !== track.height) {
      track.setHeight(h);
      panelHeight.setValue(h);
    }
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    track.setScrollY(e.nativeEvent.contentOffset.y);
  };

  const panelBackground =
    background === 'theme'
      ? color(theme.panel)
      : background === 'default'
        ? color(defaultSheetColor)
        : 'transparent';

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Barrier
        opacity={progress}
        transparent={transparent}
        onPress={dismissible ? dismiss : undefined}
        testID={options.testID ? `${options.testID}-barrier` : undefined}
      />
      <KeyboardAvoidingView
        style={styles.bottom}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        <Animated.View
          {...pan.panHandlers}
          onLayout={onLayout}
          testID={options.testID}
          style={[
            styles.panel,
            !transparent && styles.rounded,
            {
              maxHeight: window.height - insets.top,
              backgroundColor: panelBackground,
              transform: [{ translateY }],
            },
          ]}
        >
          <ScrollView
            bounces={false}
            overScrollMode="never"
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={onScroll}
            contentContainerStyle={!transparent && { paddingBottom: insets.bottom }}
          >
            {body(close)}
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The grab handle that opens every sheet body. */
export function SheetHandle({ top = 10 }: { top?: number }) {
  return (
    <View style={[styles.handle, { marginTop: top }]} testID="sheet-handle">
      <AppIcon path="assets/icons/divider.svg" width={40} height={4} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  panel: { width: '100%' },
  rounded: { borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  handle: { alignItems: 'center' },
});

import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { color, defaultDialogColor, lightTheme, ThemeProvider, useAppTheme, type AppTheme } from '@/ui/theme';
import { nativeDriver } from './animation';
import { Barrier, openFrame, useFrameBack, useFrameClose, useInsets } from './overlay_frame';

export type AppDialogOptions = {
  /** 'theme': white, the surface colour in the dark theme; 'surface': the theme's surface colour always;
   *  'default': the frame's own white in both themes, and what it holds is drawn in the light theme's colours
   *  (the connector warning, the stop-charging dialog, the font-scale warning, the start-up help offer). */
  background?: 'theme' | 'surface' | 'default';
  /** A tap outside and the back key close the dialog (default true). */
  dismissible?: boolean;
  /** The back key alone; follows `dismissible` unless given. */
  backDismissible?: boolean;
  /** Distance from the screen edges (default 20). */
  inset?: number;
  /**
   * Goes on the box itself; the barrier and the padded area get it with a suffix, so "rename" also
   * yields "rename-barrier" and "rename-frame".
   */
  testID?: string;
};

const fadeMs = 150;

/**
 * The box's colour and the theme its content reads. The frame's own box stays white in the dark theme, so what
 * it holds takes the light theme's colours there: a title or cross in the dark theme's white would vanish on it.
 */
function dialogBox(
  background: NonNullable<AppDialogOptions['background']>,
  theme: AppTheme,
): { boxColor: number; boxTheme: AppTheme } {
  if (background === 'default') return { boxColor: defaultDialogColor, boxTheme: lightTheme };
  return { boxColor: background === 'surface' ? theme.surface : theme.panel, boxTheme: theme };
}

/** Opens a dialog over a dimmed page; resolves when it closes, with undefined when it was dismissed. */
export function appDialog<T = void>(
  body: (close: (result?: T) => void) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  return openFrame<T>((id, settle) => (
    <DialogFrame<T> id={id} body={body} options={options} settle={settle} />
  ));
}

type FrameProps<T> = {
  id: number;
  body: (close: (result?: T) => void) => ReactNode;
  options: AppDialogOptions;
  settle: (result?: T) => void;
};

function DialogFrame<T>({ id, body, options, settle }: FrameProps<T>) {
  const theme = useAppTheme();
  const insets = useInsets();
  const inset = options.inset ?? 20;
  const dismissible = options.dismissible ?? true;
  const backDismissible = options.backDismissible ?? dismissible;
  const background = options.background ?? 'theme';
  const [opacity] = useState(() => new Animated.Value(0));

  const animateOut = useCallback(
    (done: () => void) => {
      Animated.timing(opacity, { toValue: 0, duration: fadeMs, useNativeDriver: nativeDriver }).start(() =>
        done(),
      );
    },
    [opacity],
  );
  const close = useFrameClose<T>(id, settle, animateOut);
  const dismiss = useCallback(() => close(undefined), [close]);
  useFrameBack(id, backDismissible ? dismiss : null);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: fadeMs, useNativeDriver: nativeDriver }).start();
  }, [opacity]);

  const { boxColor, boxTheme } = dialogBox(background, theme);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Barrier
        opacity={opacity}
        transparent={false}
        onPress={dismissible ? dismiss : undefined}
        testID={options.testID ? `${options.testID}-barrier` : undefined}
      />
      <KeyboardAvoidingView
        style={StyleSheet.absoluteFill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        <View
          style={[
            styles.centre,
            { padding: inset, paddingTop: inset + insets.top, paddingBottom: inset + insets.bottom },
          ]}
          pointerEvents="box-none"
          testID={options.testID ? `${options.testID}-frame` : undefined}
        >
          <Animated.View
            testID={options.testID}
            style={[styles.box, { opacity, backgroundColor: color(boxColor) }]}
          >
            <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
              <ThemeProvider theme={boxTheme}>{body(close)}</ThemeProvider>
            </ScrollView>
          </Animated.View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The box has no width of its own and stretches between the paddings. Its height follows the body
 * up to the room left inside them, after which the ScrollView scrolls; the hidden overflow clips
 * that content to the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
  box: { borderRadius: 15, overflow: 'hidden', maxHeight: '100%' },
});

/* eslint-disable @typescript-eslint/no-require-imports */
// React Native hands out its components, Animated's components and the helpers of its renderer through getters that
// load them on first use, and Expo installs some globals the same way: in a test file that is inside the first test
// that draws or reads them. With a cold transform cache that is seconds of Babel work (the renderer alone takes
// 1.5 s on an idle machine) counted against that one test's timeout, so the setup loads them before the first
// test, as the file's own imports are.

type Getters = Record<string, unknown>;
const touch = (holder: object, names: readonly string[]) => {
  for (const name of names) void (holder as Getters)[name];
};

/** What the first drawing of any screen loads. */
export function preloadReactNative(): void {
  const ReactNative: typeof import('react-native') = require('react-native');
  touch(ReactNative, [
    'ActivityIndicator',
    'Animated',
    'BackHandler',
    'Easing',
    'I18nManager',
    'Image',
    'Keyboard',
    'KeyboardAvoidingView',
    'PanResponder',
    'Pressable',
    'ScrollView',
    'StatusBar',
    'Text',
    'TextInput',
    'View',
    'useColorScheme',
    'useWindowDimensions',
  ]);
  touch(ReactNative.Animated, ['View', 'Text', 'Image', 'ScrollView']);
  require('react-native/Libraries/Renderer/shims/ReactNative');
  const rendererHelpers: Getters = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');
  touch(rendererHelpers, Object.keys(rendererHelpers));
}

/** Expo's globals that are installed on first use. */
export function preloadExpoGlobals(): void {
  touch(globalThis, [
    'TextDecoder',
    'TextDecoderStream',
    'URL',
    'URLSearchParams',
    'DOMException',
    'structuredClone',
  ]);
}

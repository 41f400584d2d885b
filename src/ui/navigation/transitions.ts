/*
 * Turns the way a page was opened into the stack options that animate it. The root navigator
 * passes the kind kept in a route's parameters and gets back one of the entries built once at
 * module load. An entry spreads the common options first, so what follows wins: the platform
 * preset may replace the horizontal gesture direction.
 */
import {
  CardStyleInterpolators,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { RouteKind } from './navigator';

type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

export function linearSpec(duration: number): TransitionSpec {
  return { animation: 'timing', config: { duration, easing: Easing.linear } };
}

/**
 * Shared by both iOS-style kinds, so their backward timing stays the same.
 */
const slideBack = linearSpec(200);

// The page below stays drawn under every route (routes are not opaque). A floating header mode (with no header
// shown) keeps each page the height of the screen on the web instead of letting the document scroll it.
const common: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'float',
  detachPreviousScreen: false,
  cardOverlayEnabled: false,
  gestureDirection: 'horizontal',
};

/**
 * The `Record` type makes a new `RouteKind` without an entry a compile error. `instantStandard`
 * sets no `transitionSpec`, leaving the library's default timing in force.
 */
const byKind: Record<RouteKind, StackNavigationOptions> = {
  slide: {
    ...common,
    gestureEnabled: true,
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    transitionSpec: { open: linearSpec(270), close: slideBack },
  },
  slideNoForward: {
    ...common,
    gestureEnabled: true,
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    transitionSpec: { open: linearSpec(0), close: slideBack },
  },
  instant: {
    ...common,
    gestureEnabled: false,
    animation: 'none',
    cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
    transitionSpec: { open: linearSpec(0), close: linearSpec(0) },
  },
  instantStandard: {
    ...common,
    gestureEnabled: false,
    cardStyleInterpolator: CardStyleInterpolators.forNoAnimation,
  },
  plainSlide: {
    ...common,
    gestureEnabled: false,
    // Progress 0 is off screen right, 1 in place: on a 400-wide screen, 0.25 gives an offset of
    // 300. Closing runs it backwards.
    cardStyleInterpolator: ({ current, layouts }) => ({
      cardStyle: {
        transform: [
          {
            translateX: current.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [layouts.screen.width, 0],
            }),
          },
        ],
      },
    }),
    transitionSpec: { open: linearSpec(270), close: linearSpec(270) },
  },
  fadeInstant: {
    ...common,
    gestureEnabled: false,
    cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
    transitionSpec: { open: linearSpec(0), close: linearSpec(0) },
  },
  platformDefault: {
    ...common,
    ...TransitionPresets.DefaultTransition,
  },
};

export function optionsForKind(kind: RouteKind | undefined): StackNavigationOptions {
  // A route without a kind gets the iOS-style slide.
  return byKind[kind ?? 'slide'];
}

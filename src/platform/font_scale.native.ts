/* eslint-disable @typescript-eslint/no-require-imports */
import { PixelRatio, Text, TextInput } from 'react-native';

import type { Implements } from './contract';
import type { FontScaleContract } from './font_scale_types';

export type * from './font_scale_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<FontScaleContract, typeof import('./font_scale.native')>;

export function systemFontScale(): number {
  return PixelRatio.getFontScale();
}

type ElementFactory = (type: unknown, props: unknown, ...rest: unknown[]) => unknown;
type FactoryModule = Record<string, unknown>;

const unscaled = new Set<unknown>([Text, TextInput]);

function withoutScaling(type: unknown, props: unknown): unknown {
  if (!unscaled.has(type)) return props;
  if (props === null || props === undefined) return { allowFontScaling: false };
  if (typeof props !== 'object') return props;
  const given = props as { allowFontScaling?: boolean };
  return given.allowFontScaling === undefined ? { ...given, allowFontScaling: false } : props;
}

function wrap(module: FactoryModule, name: string): void {
  const original = module[name];
  if (typeof original !== 'function') return;
  const factory = original as ElementFactory;
  module[name] = (type: unknown, props: unknown, ...rest: unknown[]) =>
    factory(type, withoutScaling(type, props), ...rest);
}

let done = false;

// React Native has no app-wide switch for font scaling, React no longer applies defaultProps to function
// components, and the bundler exports Text and TextInput through read-only getters. What stays open is React's
// element factories, which every compiled element goes through: Text and TextInput elements made without an
// allowFontScaling of their own get false, so they draw at scale 1.0. A screen may still pass true.
export function neutraliseFontScaling(): void {
  if (done) return;
  done = true;
  const runtime = require('react/jsx-runtime') as FactoryModule;
  wrap(runtime, 'jsx');
  wrap(runtime, 'jsxs');
  if (__DEV__) {
    const devRuntime = require('react/jsx-dev-runtime') as FactoryModule;
    wrap(devRuntime, 'jsxDEV');
  }
  wrap(require('react') as FactoryModule, 'createElement');
}

import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { roundHalfAway } from '@/util/number_format';
import { accentGreen, color, paleGreen } from '@/ui/theme';

// The slider package draws a native control on the phones and its own view on the web. It loads as a chunk of its
// own: this file is shared by several on-demand sheets, and what they share would otherwise load at start.
const Slider = lazy(() => import('@react-native-community/slider'));

// The control itself always runs over division indices 0..N in steps of 1, and the value is derived from the
// index here. Its web build counts `step` from 0 rather than from the minimum, so a minimum that is not a
// multiple of the step would offer values off the divisions (a minimum of 20 in steps of 30: 60, 90 … instead
// of 50, 80 …); the phones count from the minimum. Indices behave alike everywhere.

/**
 * The divisions between `minimum` and `maximum`: the whole number nearest to (maximum − minimum) / step, at least
 * 1; null where the step or the room above the minimum gives none.
 */
export function sliderDivisionCount(minimum: number, maximum: number, step: number): number | null {
  if (!(step > 0) || !(maximum > minimum)) return null;
  return Math.max(1, Math.round((maximum - minimum) / step));
}

/** The whole value at division `index` of `divisions` equal parts from `minimum` to `maximum`. */
export function sliderStop(minimum: number, maximum: number, divisions: number, index: number): number {
  return roundHalfAway(minimum + (index * (maximum - minimum)) / divisions);
}

/** Where a value sits in division units, kept on the track (a value off the divisions sits between two). */
export function sliderIndex(value: number, minimum: number, maximum: number, divisions: number): number {
  const at = ((value - minimum) * divisions) / (maximum - minimum);
  return Math.min(divisions, Math.max(0, at));
}

/** The keys the web control answers: a stop up or down, or an end. */
export type SliderKey = 'ArrowRight' | 'ArrowUp' | 'ArrowLeft' | 'ArrowDown' | 'Home' | 'End';

/**
 * The whole value a key moves `value` to: the arrows go to the next stop above or below it, Home and End to the
 * ends; null where there is nothing to move to. The stops are rounded, so a stop's own value sits a little off
 * its division (35 is at 0.99 of 24 divisions from 15 to 500): the next stop is the first one past the value,
 * never the one the value already rounds to.
 */
export function sliderKeyStop(
  key: SliderKey,
  value: number,
  minimum: number,
  maximum: number,
  divisions: number,
): number | null {
  const stop = (k: number) => sliderStop(minimum, maximum, divisions, k);
  if (key === 'Home') return stop(0);
  if (key === 'End') return stop(divisions);
  const at = sliderIndex(value, minimum, maximum, divisions);
  if (key === 'ArrowRight' || key === 'ArrowUp') {
    let k = Math.floor(at);
    while (k <= divisions && stop(k) <= value) k += 1;
    return k <= divisions ? stop(k) : null;
  }
  let k = Math.ceil(at);
  while (k >= 0 && stop(k) >= value) k -= 1;
  return k >= 0 ? stop(k) : null;
}

const sliderKeys: ReadonlySet<string> = new Set<SliderKey>([
  'ArrowRight',
  'ArrowUp',
  'ArrowLeft',
  'ArrowDown',
  'Home',
  'End',
]);

/** Colours (ARGB) and the track's thickness. The phones draw their platform's track; its height is the web's. */
export type SliderLook = {
  activeTrack: number;
  inactiveTrack: number;
  thumb: number;
  trackHeight: number;
};

const defaultLook: SliderLook = {
  activeTrack: accentGreen,
  inactiveTrack: paleGreen,
  thumb: accentGreen,
  trackHeight: 4,
};

export type AmountSliderProps = {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** The offered values are the `sliderDivisionCount` stops from the minimum, which need not be a multiple. */
  step: number;
  /** Each whole value the driver moves to. */
  onChange: (value: number) => void;
  /** What screen readers call the slider; its value is read with it. */
  label: string;
  /** The value as read out, e.g. "100 грн". */
  valueText?: string;
  look?: Partial<SliderLook>;
  testID?: string;
};

export function AmountSlider({
  value,
  minimumValue,
  maximumValue,
  step,
  onChange,
  label,
  valueText,
  look,
  testID,
}: AmountSliderProps) {
  const { activeTrack, inactiveTrack, thumb, trackHeight } = { ...defaultLook, ...look };
  const count = sliderDivisionCount(minimumValue, maximumValue, step);
  // Without divisions (no step, or no room above the minimum) the thumb stays at the start.
  const index = count ? sliderIndex(value, minimumValue, maximumValue, count) : 0;
  const moveTo = (next: number) => {
    if (count) onChange(sliderStop(minimumValue, maximumValue, count, Math.min(count, Math.max(0, next))));
  };
  // The web build's own props, which the phones' native control does not know. The web control answers no
  // keys of its own, so the arrows, Home and End move it by a stop or to an end (the phones' screen readers
  // use the native control's own actions).
  const webOnly =
    Platform.OS === 'web'
      ? {
          trackHeight,
          focusable: !!count,
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (!sliderKeys.has(event.key) || !count) return;
            event.preventDefault();
            const next = sliderKeyStop(event.key as SliderKey, value, minimumValue, maximumValue, count);
            if (next !== null && next !== value) onChange(next);
          },
        }
      : {};
  return (
    <Suspense fallback={<View style={styles.slider} />}>
      <Slider
        style={styles.slider}
        value={index}
        minimumValue={0}
        maximumValue={count ?? 1}
        step={1}
        disabled={!count}
        onValueChange={(next) => moveTo(Math.round(next))}
        minimumTrackTintColor={color(activeTrack)}
        maximumTrackTintColor={color(inactiveTrack)}
        thumbTintColor={color(thumb)}
        {...webOnly}
        accessibilityLabel={label}
        accessibilityValue={{ min: minimumValue, max: maximumValue, now: value, text: valueText }}
        aria-label={label}
        aria-valuemin={minimumValue}
        aria-valuemax={maximumValue}
        aria-valuenow={value}
        aria-valuetext={valueText}
        testID={testID}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  slider: { alignSelf: 'stretch', height: 40 },
});

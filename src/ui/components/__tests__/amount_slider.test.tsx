/*
 * Checks the amount slider in two layers: first the pure functions that turn a minimum, maximum
 * and step into stops, then the rendered control built on them. The track runs over division
 * indices, not amounts, so most cases convert between the two, with 500 as the maximum throughout.
 * The uneven bay of minimum 15 and step 20 recurs because its stops have to be rounded, which is
 * where moving by key can go astray.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  AmountSlider,
  sliderDivisionCount,
  sliderIndex,
  sliderKeyStop,
  sliderStop,
  type AmountSliderProps,
  type SliderKey,
} from '@/ui/components/amount_slider';

describe('the stops', () => {
  // The count is the range divided by the step, rounded to the nearest whole number but at least
  // 1: 480 / 30 gives 16, 485 / 20 = 24.25 gives 24, and 1 / 5 gives 1. A step of 0 or an empty
  // range gives null.
  it.each([
    // minimum, step: divisions
    [5, 5, 99],
    [10, 10, 49],
    [50, 50, 9],
    [20, 30, 16],
    [499, 5, 1],
    [10, 0, null],
    [500, 10, null],
  ])('from %d to 500 in steps of %d: %s divisions', (min, step, divisions) => {
    expect(sliderDivisionCount(min, 500, step)).toBe(divisions);
  });

  // The stops count from the minimum, also where it is no multiple of the step; a stop between two whole
  // numbers goes to the nearer one, halves up.
  it.each([
    ['20 in steps of 30', 20, 30, [0, 1, 2, 5, 15, 16], [20, 50, 80, 170, 470, 500]],
    ['5 in steps of 5 (charging)', 5, 5, [0, 1, 19, 98, 99], [5, 10, 100, 495, 500]],
    ['3 in steps of 5', 3, 5, [1, 6, 50, 99], [8, 33, 254, 500]],
    ['7 in steps of 200', 7, 200, [0, 1, 2], [7, 254, 500]],
    ['1 in steps of 250 (250.5 goes up)', 1, 250, [0, 1, 2], [1, 251, 500]],
    [
      '15 in steps of 20 (24 divisions of 20.2)',
      15,
      20,
      [0, 1, 2, 3, 4, 22, 23, 24],
      [15, 35, 55, 76, 96, 460, 480, 500],
    ],
  ])('%s', (_, min, step, indices, values) => {
    const divisions = sliderDivisionCount(min, 500, step)!;
    // The range is split evenly, so the real spacing may differ from the step: from 15, 485 / 24
    // is about 20.2, and stop 3 is 75.6, rounded to 76. The last index gives exactly 500.
    expect(indices.map((k) => sliderStop(min, 500, divisions, k))).toEqual(values);
  });

  it('puts a value off the stops between two, and one outside the range at its end', () => {
    // The index stays a fraction: (100 - 20) / 30 is 2.667, so the thumb can stand between two
    // stops.
    expect(sliderIndex(100, 20, 500, 16)).toBeCloseTo(2.667, 3);
    expect(sliderIndex(50, 20, 500, 16)).toBe(1);
    expect(sliderIndex(10, 20, 500, 16)).toBe(0);
    expect(sliderIndex(900, 20, 500, 16)).toBe(16);
  });
});

describe('the keys', () => {
  // Each stop's value is rounded, so it sits a little below or above its division: a key counts from the
  // value, not from where the value rounds to on the track.
  it.each<[number, SliderKey, number | null, number, number]>([
    // value, key, value after (null: it stays), the bay's minimum and step
    [15, 'ArrowRight', 35, 15, 20],
    [35, 'ArrowRight', 55, 15, 20],
    [55, 'ArrowUp', 76, 15, 20],
    [76, 'ArrowRight', 96, 15, 20],
    [480, 'ArrowRight', 500, 15, 20],
    [500, 'ArrowRight', null, 15, 20],
    [500, 'ArrowLeft', 480, 15, 20],
    [76, 'ArrowDown', 55, 15, 20],
    [35, 'ArrowLeft', 15, 15, 20],
    [15, 'ArrowLeft', null, 15, 20],
    [35, 'Home', 15, 15, 20],
    [35, 'End', 500, 15, 20],
    // a chip's amount between two stops goes to the neighbour on that side
    [50, 'ArrowRight', 55, 15, 20],
    [50, 'ArrowLeft', 35, 15, 20],
    [100, 'ArrowUp', 110, 20, 30],
    [100, 'ArrowLeft', 80, 20, 30],
    [100, 'ArrowRight', 105, 5, 5],
    [100, 'ArrowLeft', 95, 5, 5],
    // the default amount below a bay's minimum: up to the minimum, nothing below it
    [50, 'ArrowRight', 60, 60, 10],
    [50, 'ArrowLeft', null, 60, 10],
  ])('%d, %s: %s (from %d in steps of %d)', (value, key, after, min, step) => {
    const divisions = sliderDivisionCount(min, 500, step)!;
    // Going by the index alone would fail here: 35 lies at 0.99 of a division, so the next whole
    // index is 1, which is 35 again. The stops' rounded values have to be compared with the
    // current one.
    expect(sliderKeyStop(key, value, min, 500, divisions)).toBe(after);
  });

  it('walks every stop of a 15/20 bay one at a time, up and back down', () => {
    const divisions = sliderDivisionCount(15, 500, 20)!;
    const stops = Array.from({ length: divisions + 1 }, (_, k) => sliderStop(15, 500, divisions, k));
    // Collects stops until the key returns null, so the walk also proves that both ends stop. A
    // key that returned its own value would keep this loop running for ever.
    const walk = (from: number, key: SliderKey) => {
      const seen = [from];
      for (let next = sliderKeyStop(key, from, 15, 500, divisions); next !== null;) {
        seen.push(next);
        next = sliderKeyStop(key, next, 15, 500, divisions);
      }
      return seen;
    };
    expect(walk(15, 'ArrowRight')).toEqual(stops);
    expect(walk(500, 'ArrowLeft')).toEqual([...stops].reverse());
  });
});

describe('the control', () => {
  // The defaults put 50 on index 1 of 16; `props` is spread last so that a test can override any
  // of them.
  function slider(props: Partial<AmountSliderProps> = {}) {
    const onChange = jest.fn();
    render(
      <AmountSlider
        value={50}
        minimumValue={20}
        maximumValue={500}
        step={30}
        onChange={onChange}
        label="Сума"
        testID="slider"
        {...props}
      />,
    );
    return onChange;
  }

  it('runs over the division indices and hands on the whole value of the stop moved to', async () => {
    const onChange = slider();
    const control = await screen.findByTestId('slider');
    expect(control.props).toMatchObject({ minimumValue: 0, maximumValue: 16, step: 1, value: 1 });
    fireEvent(control, 'valueChange', 5);
    // Native sliders can report an index slightly off a whole number; it must be rounded before it
    // becomes an amount: 15 gives 20 + 15 * 30 = 470.
    fireEvent(control, 'valueChange', 15.0000001);
    expect(onChange.mock.calls).toEqual([[170], [470]]);
  });

  it('keeps the whole values of a minimum that is a multiple of its step', async () => {
    const onChange = slider({ value: 100, minimumValue: 5, step: 5 });
    const control = await screen.findByTestId('slider');
    expect(control.props).toMatchObject({ maximumValue: 99, value: 19 });
    fireEvent(control, 'valueChange', 20);
    expect(onChange).toHaveBeenCalledWith(105);
  });

  it('stays still where the bay gives no divisions', async () => {
    // A step of 0 gives null divisions. Both effects are checked: the control is disabled, and a
    // change event sent to it does not reach `onChange`.
    const onChange = slider({ step: 0 });
    const control = await screen.findByTestId('slider');
    expect(control.props).toMatchObject({ disabled: true });
    fireEvent(control, 'valueChange', 1);
    expect(onChange).not.toHaveBeenCalled();
  });

  // A look given in part replaces only what it names: the active track and thumb keep their green.
  // Colours go in with alpha first (0xffefeef3) and come out with alpha last (#efeef3ff). The
  // track height is passed but not checked.
  it.each([
    ['its own look', {}, ['#32bb78ff', '#e3fdedff', '#32bb78ff']],
    [
      'the look it is given',
      { look: { inactiveTrack: 0xffefeef3, trackHeight: 1 } },
      ['#32bb78ff', '#efeef3ff', '#32bb78ff'],
    ],
  ])('draws %s', async (_, props, [active, inactive, thumb]) => {
    slider(props);
    expect((await screen.findByTestId('slider')).props).toMatchObject({
      minimumTrackTintColor: active,
      maximumTrackTintColor: inactive,
      thumbTintColor: thumb,
    });
  });
});

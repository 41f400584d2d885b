/*
 * Checks the placing of 5 px dashes along a line and their drawing once the line's width is known.
 * Below 10 px there are none, below 20 px there is one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dashPositions, MySeparator } from '@/ui/components/my_separator';

describe('dashPositions', () => {
  it.each([0, 5, 9.9])('draws nothing at %p px', (w) => {
    expect(dashPositions(w)).toEqual([]);
  });

  it.each([10, 15, 19.9])('draws one dash at the left edge at %p px', (w) => {
    expect(dashPositions(w)).toEqual([0]);
  });

  it.each([
    [20, 2],
    [100, 10],
    [347, 34],
  ])('spreads the dashes of a %i px line from edge to edge', (w, n) => {
    // At 347 px the last of 34 dashes starts at 342, so the 33 steps between starts are about
    // 10.36 px each.
    const xs = dashPositions(w);
    expect(xs).toHaveLength(n);
    expect(xs[0]).toBe(0);
    expect(xs[n - 1] + 5).toBeCloseTo(w);
    const gaps = xs.slice(1).map((x, i) => x - xs[i]);
    gaps.forEach((g) => expect(g).toBeCloseTo(gaps[0]));
  });
});

describe('MySeparator', () => {
  it('lays its dashes out once its width is known', () => {
    render(<MySeparator height={1} dashColor={0xffd3d4dc} />);
    expect(screen.queryAllByTestId('my-separator-dash')).toHaveLength(0);
    // No layout happens under test, so the width is reported by hand; 35 px gives dashes at 0, 15
    // and 30.
    fireEvent(screen.getByTestId('my-separator'), 'layout', {
      nativeEvent: { layout: { width: 35, height: 1 } },
    });
    const dashes = screen.getAllByTestId('my-separator-dash');
    expect(dashes).toHaveLength(3);
    expect(dashes[2]).toHaveStyle({ left: 30, width: 5, height: 1, backgroundColor: '#d3d4dcff' });
  });
});

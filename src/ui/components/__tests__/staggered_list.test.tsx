/*
 * Checks when each child of a list starts to animate and the state in which it is first drawn.
 */
import { render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import { StaggeredList, staggerStartMs } from '@/ui/components/staggered_list';

describe('staggerStartMs', () => {
  // The step is a sixth of the duration, rounded down before it is multiplied: 375 gives 62, so
  // child 10 starts at 620 and not at 625.
  it.each([
    [0, 375, 0],
    [1, 375, 62],
    [10, 375, 620],
    [1, 500, 83],
    [2, 500, 166],
    [1, 1000, 166],
    [3, 1000, 498],
  ])('child %i of a %i ms list starts at %i ms', (index, duration, start) => {
    expect(staggerStartMs(index, duration)).toBe(start);
  });
});

describe('StaggeredList', () => {
  it('keeps every child, in order, starting invisible at its offset', () => {
    render(
      <StaggeredList duration={375} offset={{ y: 50 }}>
        <AppText>one</AppText>
        <AppText>two</AppText>
        <AppText>three</AppText>
      </StaggeredList>,
    );
    expect(screen.getAllByText(/one|two|three/).map((t) => t.props.children)).toEqual([
      'one',
      'two',
      'three',
    ]);
    // With no wrapper around the children the rendered tree is an array, one entry for each child,
    // hence the cast.
    const items = screen.toJSON() as unknown as { props: { style: object } }[];
    expect(items).toHaveLength(3);
    items.forEach((item) =>
      expect(item.props.style).toMatchObject({
        opacity: 0,
        transform: [{ translateX: 0 }, { translateY: 50 }],
      }),
    );
  });
});

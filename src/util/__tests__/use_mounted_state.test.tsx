/*
 * Checks the state hooks that ignore changes once their component has unmounted. `Screen` hands
 * its setters to outer variables, so the tests can call them while it is shown and after it has
 * closed.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import { useMountedState, useSetStateIfMounted } from '@/util/use_mounted_state';

describe('setStateIfMounted', () => {
  let applyLater: (change: () => void) => void;
  let setLater: (change: number | ((n: number) => number)) => void;
  let renders = 0;

  function Screen() {
    const [n, setN] = useMountedState(0);
    applyLater = useSetStateIfMounted();
    setLater = setN;
    renders++;
    return <AppText>{`n=${n}`}</AppText>;
  }

  beforeEach(() => {
    renders = 0;
  });

  it('applies a change while the screen is shown', () => {
    render(<Screen />);
    // The updater receives the result of the change queued before it: 1, then 1 + 1 = 2.
    act(() => {
      setLater(1);
      setLater((n) => n + 1);
    });
    expect(screen.getByText('n=2')).toBeOnTheScreen();
    act(() => applyLater(() => setLater(7)));
    expect(screen.getByText('n=7')).toBeOnTheScreen();
  });

  it('does nothing once the screen has closed: the change never runs and nothing redraws', () => {
    // Silenced and recorded, so that a React warning about a late update would fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(<Screen />);
    unmount();
    const before = renders;
    const change = jest.fn();
    // Must not even be called, since an updater or change may have effects of its own.
    const updater = jest.fn((n: number) => n + 1);
    act(() => {
      applyLater(change);
      setLater(5);
      setLater(updater);
    });
    expect(change).not.toHaveBeenCalled();
    expect(updater).not.toHaveBeenCalled();
    expect(renders).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

/*
 * Opens bottom sheets through the overlay host and checks how they look, how they close and what
 * their callers get back. A sheet is drawn only by a mounted host, so each test mounts one first
 * and then opens the sheet, whose promise settles with the value passed to close or with undefined
 * on dismissal. The host's layers are shared by the whole module, which is why they are cleared
 * after each test. The drag rule is checked apart, as a plain function of distance, speed and
 * height.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { AppText } from '@/ui/components/app_text';
import { darkTheme, lightTheme, ThemeProvider, type AppTheme } from '@/ui/theme';
import {
  modalSheet,
  shouldCloseAfterDrag,
  SheetHandle,
  type ModalSheetOptions,
} from '@/ui/components/modal_sheet';
import {
  dismissAllOverlays,
  handleOverlayBack,
  OverlayHost,
  overlayCount,
} from '@/ui/components/overlay_host';

function mount(theme: AppTheme = lightTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <OverlayHost />
    </ThemeProvider>,
  );
}

/**
 * The callback of act runs synchronously, so result is assigned before it is returned. The
 * caller's options are spread last and may replace the default test ID.
 */
function open<T = void>(options: ModalSheetOptions = {}, body?: (close: (r?: T) => void) => React.ReactNode) {
  let result!: Promise<T | undefined>;
  act(() => {
    result = modalSheet<T>(body ?? (() => <AppText>body</AppText>), { testID: 'sheet', ...options });
  });
  return result;
}

/**
 * A settled result is not taken as proof that the layer is gone; the count is polled until it
 * reaches zero.
 */
const allClosed = () => waitFor(() => expect(overlayCount()).toBe(0));

// Some tests leave their sheet open, such as the one that cannot be dismissed. Without this its
// layer would still be counted in the next test.
afterEach(() => act(() => dismissAllOverlays()));

describe('modalSheet', () => {
  // Only the theme background follows the theme; the default one has the same fill in light and
  // dark.
  it.each<[string, ModalSheetOptions['background'], string, AppTheme]>([
    ['light', 'theme', '#ffffffff', lightTheme],
    ['dark', 'theme', '#424d5cff', darkTheme],
    ['light', 'default', '#fafafaff', lightTheme],
    ['dark', 'default', '#fafafaff', darkTheme],
  ])('in the %s theme a %s sheet is %s with rounded top corners', (_, background, fill, theme) => {
    mount(theme);
    open({ background });
    expect(screen.getByTestId('sheet')).toHaveStyle({
      backgroundColor: fill,
      borderTopLeftRadius: 30,
      borderTopRightRadius: 30,
    });
    expect(screen.getByTestId('sheet-barrier-dim')).toHaveStyle({ backgroundColor: '#0000008a' });
  });

  it('leaves the panel and the barrier to a transparent sheet', () => {
    mount(darkTheme);
    open({ background: 'transparent' });
    expect(screen.getByTestId('sheet')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('sheet')).not.toHaveStyle({ borderTopLeftRadius: 30 });
    expect(screen.getByTestId('sheet-barrier-dim')).toHaveStyle({ backgroundColor: 'transparent' });
  });

  it('resolves with the result its body closes it with, once', async () => {
    mount();
    const result = open<string>({}, (close) => (
      <AppText
        onPress={() => {
          // Both calls come from one press. The first settles the promise, and the second must
          // neither change the result nor throw.
          close('first');
          close('second');
        }}
      >
        pick
      </AppText>
    ));
    fireEvent.press(screen.getByText('pick'));
    await expect(result).resolves.toBe('first');
    await allClosed();
    expect(screen.queryByText('pick')).toBeNull();
  });

  it('lets its body redraw itself while open', () => {
    function Counter() {
      const [n, setN] = useState(0);
      return <AppText onPress={() => setN(n + 1)}>{`taps ${n}`}</AppText>;
    }
    mount();
    open({}, () => <Counter />);
    fireEvent.press(screen.getByText('taps 0'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
  });

  it('is dismissed by a tap on the barrier and by the back key', async () => {
    mount();
    const byBarrier = open();
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await expect(byBarrier).resolves.toBeUndefined();
    await allClosed();

    const byBack = open();
    let used = false;
    act(() => {
      used = handleOverlayBack();
    });
    expect(used).toBe(true);
    await expect(byBack).resolves.toBeUndefined();
    await allClosed();
    // With no layer left the back key is reported as unused, so the caller can let it act on the
    // page instead.
    expect(handleOverlayBack()).toBe(false);
  });

  it('stays when not dismissible: the barrier does nothing and the back key is swallowed', async () => {
    mount();
    const settled = jest.fn();
    open({ dismissible: false }).then(settled);
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    // True means that the key press was used up, not that anything closed; returning false would
    // let the press through to the page beneath.
    expect(handleOverlayBack()).toBe(true);
    // A real pause, as this file uses no fake timers: it gives a wrongly started close the time to
    // settle the promise.
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('body')).toBeOnTheScreen();
  });

  it('draws the handle picture at the top of a body', () => {
    mount();
    open({}, () => <SheetHandle top={10} />);
    const handle = screen.getByTestId('sheet-handle');
    expect(handle).toHaveStyle({ marginTop: 10, alignItems: 'center' });
    expect(JSON.stringify(screen.toJSON())).toContain('assets/icons/divider.svg');
  });
});

describe('shouldCloseAfterDrag', () => {
  // Half of 300 is 150, so a slow drag of 160 closes and one of 140 does not. Speed outranks
  // distance: 20 at 0.8 closes, while 200 at -0.8 stays. A height of 0 means not measured yet;
  // without its own case, 100 would count as past half of it.
  it.each([
    ['a slow drag past half the height', 160, 0.1, 300, true],
    ['a slow drag short of half the height', 140, 0.1, 300, false],
    ['a fast downward fling', 20, 0.8, 300, true],
    ['a fast upward fling past half', 200, -0.8, 300, false],
    ['any drag of an unmeasured sheet', 100, 0, 0, false],
  ])('%s', (_, dy, vy, height, closes) => {
    expect(shouldCloseAfterDrag(dy, vy, height)).toBe(closes);
  });
});

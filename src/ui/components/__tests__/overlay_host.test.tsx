/*
 * Opens layers and sheets and checks what the host draws, what is counted and how the sheets'
 * promises settle. Counted and drawn differ: a layer counts from its opening until it is removed,
 * but is drawn only by a mounted host and while its page is on top. Layers and known routes are
 * state shared outside the tree, so both are cleared after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '@/ui/components/app_text';
import { modalSheet } from '@/ui/components/modal_sheet';
import {
  dismissAllOverlays,
  handleOverlayBack,
  openOverlay,
  OverlayHost,
  overlayCount,
  syncOverlayRoutes,
} from '@/ui/components/overlay_host';
import { singleOpening } from '@/util/single_flight';

afterEach(() =>
  act(() => {
    dismissAllOverlays();
    // Otherwise the next test would open its layers over the last page named here.
    syncOverlayRoutes(undefined, []);
  }),
);

describe('OverlayHost', () => {
  it('draws the layers in the order they were opened', () => {
    render(<OverlayHost />);
    act(() => {
      openOverlay(() => <AppText>first</AppText>);
      openOverlay(() => <AppText>second</AppText>);
    });
    expect(screen.getAllByText(/first|second/).map((t) => t.props.children)).toEqual(['first', 'second']);
  });

  it('dismisses every layer at once and tells their callers', async () => {
    render(<OverlayHost />);
    let a!: Promise<void | undefined>;
    let b!: Promise<void | undefined>;
    act(() => {
      a = modalSheet(() => <AppText>a</AppText>);
      b = modalSheet(() => <AppText>b</AppText>);
    });
    act(() => dismissAllOverlays());
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(overlayCount()).toBe(0);
    expect(screen.queryByText('a')).toBeNull();
  });

  it('shows a layer only while the page it opened over is on top, and drops it with that page', async () => {
    render(<OverlayHost />);
    // The arguments are the page on top and the pages still in the stack.
    act(() => syncOverlayRoutes('home', ['home']));
    let sheet!: Promise<void | undefined>;
    act(() => {
      sheet = modalSheet(() => <AppText>over home</AppText>);
    });
    expect(screen.getByText('over home')).toBeOnTheScreen();

    act(() => syncOverlayRoutes('news', ['home', 'news']));
    expect(screen.queryByText('over home')).toBeNull();
    expect(overlayCount()).toBe(1);
    // A hidden layer does not take the back key, which is left to the page on top.
    expect(handleOverlayBack()).toBe(false);

    act(() => syncOverlayRoutes('home', ['home']));
    expect(screen.getByText('over home')).toBeOnTheScreen();

    // 'home' is no longer in the stack, so its layer is dropped instead of hidden, and its caller
    // gets undefined.
    act(() => syncOverlayRoutes('login', ['login']));
    await expect(sheet).resolves.toBeUndefined();
    expect(overlayCount()).toBe(0);
  });
});

describe('a sheet opener guarded against bursts of taps', () => {
  it('opens one sheet for a burst, holds until it is drawn, and opens again once it has closed', async () => {
    let closeSheet: () => void = () => undefined;
    const body = jest.fn((close: () => void) => {
      closeSheet = close;
      return <AppText>sheet</AppText>;
    });
    const open = singleOpening(() => modalSheet(body, { testID: 'burst-sheet' }));
    // Opened before the host draws it: the taps meanwhile open nothing.
    act(() => {
      void open();
      void open();
    });
    act(() => void open());
    expect(overlayCount()).toBe(1);
    render(<OverlayHost />);
    // Lets pending promises settle after the first drawing; the guard is released then, though the
    // sheet is still open.
    await act(async () => undefined);
    expect(open.running).toBe(false);
    expect(screen.getAllByTestId('burst-sheet')).toHaveLength(1);

    await act(async () => closeSheet());
    // Removes the closing sheet's layer at once, so the single sheet found below is the new one.
    act(() => dismissAllOverlays());
    act(() => void open());
    await act(async () => undefined);
    expect(screen.getAllByTestId('burst-sheet')).toHaveLength(1);
  });
});

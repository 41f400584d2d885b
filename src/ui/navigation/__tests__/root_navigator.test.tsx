import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { LocalizationProvider } from '@/gen_l10n/app_localizations';
import {
  freshPageOver,
  goBack,
  instantRoute,
  navigatorKey,
  popToPage,
  pushWithKind,
  replaceAll,
  replacePage,
  slideRoute,
} from '@/ui/navigation/navigator';
import { singleOpening } from '@/util/single_flight';
import { usePage, type PageHandle } from '@/ui/navigation/page_presence';
import { preloadScreens, RootNavigator, type FirstPage } from '@/ui/navigation/root_navigator';
import { screens } from '@/ui/navigation/screens';
import { StubPage } from '@/ui/screens/stub_page';
import { useNoSystemBack } from '@/ui/components/use_no_system_back';

jest.mock('@/platform/launch_screen', () => ({ hideLaunchScreen: jest.fn() }));
// The first page of these tests stays a stand-in that shows its parameters.
jest.mock('@/ui/screens/maps/wash_map_page', () => {
  const { StubPage } = jest.requireActual<typeof import('@/ui/screens/stub_page')>('@/ui/screens/stub_page');
  return { WashMapPage: (args: { width: number }) => <StubPage name="WashMapPage" args={args} /> };
});

// The colleagues pages are built, with timers and requests of their own: here the stub page stands in for
// them, so that these tests are about the navigator alone.
jest.spyOn(screens, 'AssistMap').mockImplementation(
  async () =>
    function AssistMapStandIn(args: { activeRequestSentId: number; id: number; fromPush: boolean }) {
      return <StubPage name="AssistMap" args={args} />;
    },
);
jest.spyOn(screens, 'ColleaguesPage').mockImplementation(
  async () =>
    function ColleaguesPageStandIn() {
      return <StubPage name="ColleaguesPage" />;
    },
);
// A page that refuses the system back, as the profile page does, and runs a loop while it is mounted, as the
// colleagues map does: the loop's ticks show whether a removed page has stopped.
let guardedTicks = 0;
jest.spyOn(screens, 'ChatPage').mockImplementation(
  async () =>
    function GuardedPage() {
      useNoSystemBack();
      useEffect(() => {
        const loop = setInterval(() => {
          guardedTicks += 1;
        }, 10);
        return () => clearInterval(loop);
      }, []);
      return <StubPage name="ChatPage" />;
    },
);

// A page that hands out its handle, to ask it later as a late answer would.
let probe: PageHandle | null = null;
// A part of the page that goes away by itself while the page stays (as the charging card does).
let part: PageHandle | null = null;
let hidePart: () => void = () => undefined;
function Part() {
  const page = usePage();
  useEffect(() => {
    part = page;
  }, [page]);
  return null;
}
jest.spyOn(screens, 'QuestionPage').mockImplementation(
  async () =>
    function ProbePage() {
      probe = usePage();
      const [partShown, setPartShown] = useState(true);
      hidePart = () => setPartShown(false);
      return (
        <>
          {partShown ? <Part /> : null}
          <StubPage name="QuestionPage" />
        </>
      );
    },
);

// The tests are about the navigator: a built page stands in as a stub, which draws nothing but its name.
jest.mock('@/ui/screens/main/goods_and_cafe_page', () => {
  const { StubPage: Stub } =
    jest.requireActual<typeof import('@/ui/screens/stub_page')>('@/ui/screens/stub_page');
  return { GoodsAndCafePage: () => <Stub name="GoodsAndCafePage" /> };
});

// The stand-in pages load like every page, on demand; loading them before the tests keeps a cold transform
// cache out of the tests' own time.
beforeAll(
  () =>
    Promise.all([
      import('@/ui/screens/stub_page'),
      import('@/ui/screens/maps/wash_map_page'),
      import('@/ui/screens/main/goods_and_cafe_page'),
      import('@/ui/screens/maps/charge_map_page'),
      import('@/ui/screens/profile/profile_page'),
    ]),
  30_000,
);

async function start(firstPage: FirstPage = { screen: 'WashMapPage', params: { width: 390 } }) {
  render(
    <LocalizationProvider locale="uk">
      <RootNavigator firstPage={firstPage} />
    </LocalizationProvider>,
  );
  await screen.findByTestId(`stub-${firstPage.screen}`);
}

const stack = () => navigatorKey.getRootState()?.routes ?? [];
const names = () => stack().map((route) => route.name);
const kinds = () => stack().map((route) => (route.params as { kind?: string } | undefined)?.kind);

/** Lets a verb dispatch, the page module resolve and the page draw. */
async function settle(screenName: string) {
  await act(async () => undefined);
  await screen.findAllByTestId(`stub-${screenName}`, { includeHiddenElements: true });
}

describe('pages opened by screen name', () => {
  it('the first page is drawn from its parameters', async () => {
    await start();
    expect(screen.getByTestId('stub-WashMapPage-args')).toHaveTextContent('width: 390');
    expect(names()).toEqual(['WashMapPage']);
  });

  it('a page opened over another gets its parameters, and its opener hears when it closes', async () => {
    await start();
    let closed = false;
    act(() => {
      void slideRoute('AssistMap', { activeRequestSentId: 7, id: 0, fromPush: true }).then(() => {
        closed = true;
      });
    });
    await settle('AssistMap');
    expect(screen.getByTestId('stub-AssistMap-args')).toHaveTextContent(
      'activeRequestSentId: 7 id: 0 fromPush: true',
    );
    expect(names()).toEqual(['WashMapPage', 'AssistMap']);
    await act(async () => undefined);
    expect(closed).toBe(false);

    await act(async () => goBack());
    expect(names()).toEqual(['WashMapPage']);
    expect(closed).toBe(true);
  });

  it('the verbs bring pages on with their own transitions', async () => {
    await start();
    act(() => {
      void slideRoute('ColleaguesPage');
      void slideRoute('GoodsAndCafePage', undefined, { forwardDuration: 0 });
      void instantRoute('ColleaguesPage');
      void instantRoute('GoodsAndCafePage', undefined, 'b');
      void pushWithKind('ColleaguesPage', undefined, 'plainSlide');
    });
    await settle('GoodsAndCafePage');
    expect(kinds()).toEqual([
      'instant',
      'slide',
      'slideNoForward',
      'instant',
      'instantStandard',
      'plainSlide',
    ]);
  });

  it('a page is replaced by its key wherever it stands, the top one by "top"; a gone page is not', async () => {
    await start();
    act(() => {
      void slideRoute('ColleaguesPage');
      void slideRoute('GoodsAndCafePage');
    });
    await settle('GoodsAndCafePage');
    const [, colleagues, goods] = stack();

    // Another page is on top by the time the colleagues page replaces itself: that page stays on top.
    await act(async () => replacePage({ key: colleagues.key }, 'ChatPage'));
    expect(names()).toEqual(['WashMapPage', 'ChatPage', 'GoodsAndCafePage']);
    expect(stack()[2].key).toBe(goods.key);
    expect(kinds()[1]).toBe('instantStandard');
    await settle('ChatPage');

    // Its key went with it: a second answer of the replaced page changes nothing.
    await act(async () =>
      replacePage({ key: colleagues.key }, 'AssistMap', { activeRequestSentId: 0, id: 1, fromPush: false }),
    );
    await act(async () => replacePage({ key: undefined }, 'ColleaguesPage'));
    expect(names()).toEqual(['WashMapPage', 'ChatPage', 'GoodsAndCafePage']);

    await act(async () => replacePage('top', 'ColleaguesPage', undefined, 'instant'));
    await settle('ColleaguesPage');
    expect(names()).toEqual(['WashMapPage', 'ChatPage', 'ColleaguesPage']);
    expect(kinds()[2]).toBe('instant');

    act(() => replaceAll('AssistMap', { activeRequestSentId: 0, id: 3, fromPush: false }, 'instantStandard'));
    await settle('AssistMap');
    expect(names()).toEqual(['AssistMap']);
    expect(kinds()).toEqual(['instantStandard']);
  });

  it('back to the topmost page of a screen: the pages above it close; without one nothing changes', async () => {
    await start();
    act(() => {
      void slideRoute('ColleaguesPage');
      void slideRoute('GoodsAndCafePage');
      void slideRoute('ColleaguesPage');
      void slideRoute('AssistMap', { activeRequestSentId: 1, id: 2, fromPush: false });
      void slideRoute('GoodsAndCafePage');
    });
    await settle('GoodsAndCafePage');
    expect(popToPage('ChargeMapPage')).toBe(false);
    expect(names()).toHaveLength(6);

    let answer = false;
    await act(async () => {
      answer = popToPage('ColleaguesPage');
    });
    expect(answer).toBe(true);
    expect(names()).toEqual(['WashMapPage', 'ColleaguesPage', 'GoodsAndCafePage', 'ColleaguesPage']);
  });

  it('a page whose module is already in is drawn with the first render', async () => {
    await preloadScreens(['ProfilePage']);
    const params = {
      mode: 2 as const,
      languageName: 'Українська',
      active: false,
      noticePeriodSet: false,
      noticeStartAt: '2022-01-01T22:00:00.000Z',
      noticeEndAt: '2022-01-01T22:00:00.000Z',
      hasFirebaseToken: false,
    };
    render(
      <LocalizationProvider locale="uk">
        <RootNavigator firstPage={{ screen: 'ProfilePage', params }} />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('profile-page')).toBeOnTheScreen();
  });

  it('a page whose module fails to load stays empty, and the next opening loads it again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second loading stands in a light page for the map page, which needs the map module.
    const load = jest
      .spyOn(screens, 'ChargeMapPage')
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValueOnce(function ChargeMapStub() {
        return <StubPage name="ChargeMapPage" />;
      });
    await start();
    act(() => {
      void slideRoute('ChargeMapPage');
    });
    await act(async () => undefined);
    expect(names()).toEqual(['WashMapPage', 'ChargeMapPage']);
    expect(screen.queryByTestId('stub-ChargeMapPage', { includeHiddenElements: true })).toBeNull();
    expect(warn).toHaveBeenCalledWith('The page ChargeMapPage could not be loaded', expect.any(Error));

    await act(async () => goBack());
    act(() => {
      void slideRoute('ChargeMapPage');
    });
    await settle('ChargeMapPage');
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
    warn.mockRestore();
  });

  it('the navigation state is plain data', async () => {
    await start();
    act(() => {
      void slideRoute('AssistMap', { activeRequestSentId: 5, id: 6, fromPush: true });
    });
    await settle('AssistMap');
    const state = navigatorKey.getRootState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
  });
});

describe('an opener guarded against bursts of taps', () => {
  const count = (name: string) => names().filter((n) => n === name).length;

  it('opens one page for a burst, lets the new page open the next, and opens again once back', async () => {
    await start();
    const openColleagues = singleOpening(() => slideRoute('ColleaguesPage'));
    const openCafe = singleOpening(() => slideRoute('GoodsAndCafePage'));
    act(() => {
      void openColleagues();
      void openColleagues();
      void openColleagues();
    });
    // The taps that come before the page is drawn open nothing either.
    act(() => void openColleagues());
    await settle('ColleaguesPage');
    expect(count('ColleaguesPage')).toBe(1);

    // The page just opened opens the next one at once.
    act(() => void openCafe());
    await settle('GoodsAndCafePage');
    expect(names()).toEqual(['WashMapPage', 'ColleaguesPage', 'GoodsAndCafePage']);

    await act(async () => goBack());
    await act(async () => goBack());
    act(() => void openColleagues());
    await settle('ColleaguesPage');
    expect(names()).toEqual(['WashMapPage', 'ColleaguesPage']);
  });

  it('a page that is never drawn holds its opener until it has gone', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = jest
      .spyOn(screens, 'SampleListPage')
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockResolvedValueOnce(function SampleListStub() {
        return <StubPage name="SampleListPage" />;
      });
    await start();
    const openSamples = singleOpening(() => slideRoute('SampleListPage'));
    act(() => void openSamples());
    await act(async () => undefined);
    act(() => void openSamples());
    await act(async () => undefined);
    expect(count('SampleListPage')).toBe(1);

    await act(async () => goBack());
    act(() => void openSamples());
    await settle('SampleListPage');
    expect(names()).toEqual(['WashMapPage', 'SampleListPage']);
    load.mockRestore();
    warn.mockRestore();
  });
});

describe('whether a page is still there', () => {
  const probeDrawn = () =>
    screen.queryAllByTestId('stub-QuestionPage', { includeHiddenElements: true }).length;

  it('it is while covered, also for a part that went; it is not once closed, even while its closing slide draws it', async () => {
    await start();
    act(() => {
      void slideRoute('QuestionPage');
    });
    await settle('QuestionPage');
    const page = probe!;
    expect(page.key).toBe(stack()[1].key);
    expect(page.present()).toBe(true);

    act(() => {
      void slideRoute('GoodsAndCafePage');
    });
    await settle('GoodsAndCafePage');
    expect(page.present()).toBe(true);
    // A part that went away answers for its page, which is still there.
    const gonePart = part!;
    act(() => hidePart());
    expect(gonePart.present()).toBe(true);

    await act(async () => goBack());
    await act(async () => goBack());
    expect(names()).toEqual(['WashMapPage']);
    expect(probeDrawn()).toBe(1);
    expect(page.present()).toBe(false);
    await waitFor(() => expect(probeDrawn()).toBe(0));
    expect(page.present()).toBe(false);
    expect(gonePart.present()).toBe(false);
  });

  it('it is not once every page was replaced (a sign-out)', async () => {
    await start();
    act(() => {
      void slideRoute('QuestionPage');
    });
    await settle('QuestionPage');
    const page = probe!;
    await act(async () => replaceAll('GoodsAndCafePage'));
    expect(page.present()).toBe(false);
  });

  it('outside the page stack (a sheet, a dialog) it is while mounted', () => {
    function Sheet() {
      const page = usePage();
      useEffect(() => {
        probe = page;
      }, [page]);
      return null;
    }
    const { unmount } = render(<Sheet />);
    const sheet = probe!;
    expect(sheet.key).toBeUndefined();
    expect(sheet.present()).toBe(true);
    unmount();
    expect(sheet.present()).toBe(false);
  });
});

describe('removing pages that guard the back', () => {
  const guarded = () => screen.queryAllByTestId('stub-ChatPage', { includeHiddenElements: true }).length;

  /** Lets the guarded pages' loops run for a while and answers whether any of them ticked. */
  async function loopsTicked(): Promise<boolean> {
    const before = guardedTicks;
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    return guardedTicks > before;
  }

  async function guardedStack() {
    await start();
    act(() => {
      void slideRoute('ChatPage');
      void pushWithKind('ColleaguesPage', undefined, 'platformDefault', '/home');
      void slideRoute('ChatPage');
      void slideRoute('GoodsAndCafePage');
      void slideRoute('ChatPage');
    });
    await settle('ChatPage');
    expect(guarded()).toBe(3);
    // The guard holds against the driver's back.
    await act(async () => goBack());
    expect(names()).toHaveLength(6);
  }

  it.each([
    [
      'every page above the named route, and a fresh page on top',
      () => freshPageOver('/home', 'GoodsAndCafePage'),
      ['WashMapPage', 'ChatPage', 'ColleaguesPage', 'GoodsAndCafePage'],
      1,
    ],
    [
      'every page when no page has the name',
      () => freshPageOver('/nowhere', 'GoodsAndCafePage'),
      ['GoodsAndCafePage'],
      0,
    ],
    ['back to a screen', () => popToPage('ColleaguesPage'), ['WashMapPage', 'ChatPage', 'ColleaguesPage'], 1],
    ['every page', () => replaceAll('GoodsAndCafePage'), ['GoodsAndCafePage'], 0],
    [
      'the current page',
      () => replacePage('top', 'ColleaguesPage'),
      ['WashMapPage', 'ChatPage', 'ColleaguesPage', 'ChatPage', 'GoodsAndCafePage', 'ColleaguesPage'],
      2,
    ],
    [
      'a page under others, by its key',
      () => replacePage({ key: stack()[3].key }, 'ColleaguesPage'),
      ['WashMapPage', 'ChatPage', 'ColleaguesPage', 'ColleaguesPage', 'GoodsAndCafePage', 'ChatPage'],
      2,
    ],
  ])('removes %s, whatever the guards say', async (_, verb, left, guardedLeft) => {
    await guardedStack();
    await act(async () => {
      verb();
    });
    expect(names()).toEqual(left);
    // A page removed from the top still slides out before it unmounts.
    await waitFor(() => expect(guarded()).toBe(guardedLeft));
    if (guardedLeft === 0) expect(await loopsTicked()).toBe(false);
  });

  it('keeps the pages below mounted as they were', async () => {
    await guardedStack();
    const kept = stack()
      .slice(0, 3)
      .map((route) => route.key);
    await act(async () => freshPageOver('/home', 'GoodsAndCafePage'));
    expect(
      stack()
        .slice(0, 3)
        .map((route) => route.key),
    ).toEqual(kept);
    expect(kinds()[3]).toBe('instant');
    // The guarded page that stays keeps its loop.
    expect(await loopsTicked()).toBe(true);
  });
});

// Never run: each call below fails the type-check unless the verbs check a screen's parameters.
export function wrongParameters(): void {
  // @ts-expect-error the fuel page needs its network and the screen width
  void slideRoute('FuelsPage');
  // @ts-expect-error a missing field
  void slideRoute('FuelsPage', { index: 1, name: 'wog' });
  // @ts-expect-error the chat takes no parameters
  void slideRoute('ChatPage', { id: 1 });
  // @ts-expect-error a field of the wrong type
  replaceAll('HomePage', { reload: 'yes' });
  // @ts-expect-error no such screen
  void instantRoute('NoSuchPage');
  // @ts-expect-error an element is not a parameter
  void slideRoute('NewsPage', { width: 390, onClose: () => undefined });
}

import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useChargeState, userBloc } from '@/bloc/bloc_provider';
import type { UserState } from '@/bloc/user/user_state';
import { getNews, setBloc } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { hideLaunchScreen } from '@/platform/launch_screen';
import { getInitialMessage } from '@/platform/push_messaging';
import { firstPageShown } from '@/util/after_first_page';
import { useSingleOpening } from '@/util/single_flight';
import { getLastTime, getNewsId, setNewsId } from '@/util/shared_pref_file';
import { showAssistAlertFunc } from '@/util/show_assist_alert_func';
import { useMountedState } from '@/util/use_mounted_state';
import { showNewsAlert } from '@/ui/alerts/news_alert';
import { showRateAlertDialog } from '@/ui/alerts/rate_alert';
import { showInsuranceBottomsSheet } from '@/ui/bottom_sheets/insurance_bottom_sheet';
import { AppText } from '@/ui/components/app_text';
import { ChargeBottomCard2 } from '@/ui/components/charge_bottom_card2';
import { AppDrawer } from '@/ui/components/drawer';
import { bottomBarHeight, ExternalBottomNavigatorBar } from '@/ui/components/external_bottom_navigator_bar';
import { AppUpdatePrompt } from '@/ui/components/home/app_update_prompt';
import { CategoryCard, tileSpec } from '@/ui/components/home/category_card';
import { BannerStrip, bannerHeight } from '@/ui/components/home/home_banner';
import { headerBottomRoom, headerGreenHeight, HomeHeader } from '@/ui/components/home/home_header';
import { useInsets } from '@/ui/components/overlay_frame';
import { StaggeredItem, StaggeredList } from '@/ui/components/staggered_list';
import { prefetchWebPicture } from '@/ui/components/web_picture';
import { navigatorKey, slideRoute } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { color, useAppTheme } from '@/ui/theme';
import {
  bellBadgeText,
  buildBannerStrip,
  categoryRows,
  isVerified,
  launchMessageActions,
  newsToShow,
  openRequestJump,
  rateDialogDue,
  type BannerStrip as BannerStripData,
  type HomeBannerData,
  type TileKind,
} from './home_model';

/** Room the floating charging card takes at the bottom of the body. */
const chargeCardHeight = 52;

/**
 * Handler for promises nobody awaits; without it a rejected page opening would surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

/** The launch message's pages, each opened over the one before. */
async function proccesNotification(present: () => boolean): Promise<void> {
  const message = await getInitialMessage().catch(() => null);
  if (!present()) return;
  for (const action of launchMessageActions(message)) {
    switch (action.page) {
      case 'chat':
        slideRoute('ChatPage').catch(ignore);
        break;
      case 'notification':
        slideRoute('NotificationPage2', { notificationId: action.notificationId }).catch(ignore);
        break;
      case 'assist':
        slideRoute('AssistMap', {
          activeRequestSentId: action.activeRequestSentId,
          id: action.id,
          fromPush: true,
        }).catch(ignore);
        break;
    }
  }
}

/** The newest news item as a dialog, once, while home is there: its id is stored before the dialog shows. */
async function getLastNewsAlert(width: number, present: () => boolean): Promise<void> {
  try {
    const answer = await getNews();
    const item = newsToShow(await getNewsId(), answer.data);
    if (!item) return;
    await prefetchWebPicture(item.imageUrl);
    if (!present()) return;
    await setNewsId(item.id);
    showNewsAlert(item.title, item.description, item.imageUrl, width);
  } catch {
    // no list, no dialog
  }
}

/** The rate dialog when the driver has not rated, has fuelled, and did not put it off in the last 3 days. */
async function reviewFunc(copy: UserState, present: () => boolean): Promise<void> {
  if (copy.rate || !copy.hasFuelHistory) return;
  try {
    if (rateDialogDue(copy, await getLastTime(), new Date()) && present()) showRateAlertDialog();
  } catch {
    // an unreadable setting offers nothing
  }
}

/**
 * The main screen: the driver's header, the discount banners of the fuel networks and the category tiles,
 * with the drawer and the bottom bar. `reload`: reached from another page, so the profile is loaded afresh;
 * off when the splash opens it, which runs the nearby-requests check instead.
 */
export function HomePage({ reload }: { reload: boolean }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  const { width, height } = useWindowDimensions();
  const charge = useChargeState();
  const route = useContext(NavigationRouteContext);
  const isMounted = usePage().present;

  // Only the banner strip and the rate prompt read this copy; the rest reads the state at each draw.
  const [copy] = useState(() => userBloc().state);
  const [bellCount, setBellCount] = useMountedState<number | null>(null);
  const [bellSeen, setBellSeen] = useState(false);
  const [strip, setStrip] = useMountedState<BannerStripData | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const started = useRef(false);

  const state = userBloc().state;

  const isTopPage = useCallback(() => {
    if (!route || !navigatorKey.isReady()) return true;
    return navigatorKey.getCurrentRoute()?.key === route.key;
  }, [route]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    hideLaunchScreen();
    if (reload) userBloc().loadProfile();
    proccesNotification(isMounted).catch(ignore);
    setBloc(true).catch(ignore);
    setTimeout(() => {
      if (!isMounted()) return;
      const current = userBloc().state;
      const jump = openRequestJump(current);
      if (jump && isTopPage()) {
        slideRoute('AssistMap', {
          activeRequestSentId: jump.activeRequestSentId,
          id: jump.id,
          fromPush: false,
        }).catch(ignore);
      }
      if (reload) userBloc().loadProfile();
      else showAssistAlertFunc(isMounted).catch(ignore);
      setBloc(false).catch(ignore);
      getLastNewsAlert(width, isMounted).catch(ignore);
      setStrip(
        buildBannerStrip(copy.fuelNetworks, copy.favoriteNetworkId, current.fuelDiscounts, current.level),
      );
      reviewFunc(copy, isMounted).catch(ignore);
      setBellCount(current.unreadNotificationsCount);
    }, 0);
    // The page runs its start-up sequence once, with the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The start-up work held for the first page goes once the header, the banners and the tiles are drawn.
  useEffect(() => {
    if (strip) firstPageShown();
  }, [strip]);

  // Each opener opens its page or sheet once per burst of taps, however many arrive before it has shown.
  const openBell = useSingleOpening(() => {
    setBellCount(0);
    setBellSeen(true);
    slideRoute('NotificationPage', { width }).catch(ignore);
  });

  const openNews = useSingleOpening(() => slideRoute('NewsPage', { width }).catch(ignore));

  const openBanner = useSingleOpening((banner: HomeBannerData) => {
    slideRoute('FuelsPage', { index: banner.index, name: banner.keyWord, width }).catch(ignore);
  });

  const openTile = useSingleOpening((kind: TileKind) => {
    switch (kind) {
      case 'fuel':
        slideRoute('FuelsPage', { index: 1, name: strip?.fuelWord ?? '', width }).catch(ignore);
        return;
      case 'carWash':
        slideRoute('WashMapPage', { width }).catch(ignore);
        return;
      case 'cafe':
        slideRoute('GoodsAndCafePage').catch(ignore);
        return;
      case 'insurance':
        return showInsuranceBottomsSheet().catch(ignore);
      case 'colleagues':
        slideRoute('ColleaguesPage').catch(ignore);
        return;
    }
  });

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The space between the header and the bottom bar.
  const contentHeight =
    height - headerGreenHeight - insets.top - headerBottomRoom - bottomBarHeight - insets.bottom / 2;

  const rows = categoryRows(isVerified(state.level, state.taxiDriver)).map((kinds, r) => (
    <View key={`row-${r}`} style={styles.row} testID={`home-tiles-row-${r + 1}`}>
      {kinds.map((kind, i) => {
        const tile = tileSpec(kind, l10n);
        return (
          <View key={kind} style={i > 0 ? styles.secondColumn : undefined}>
            <CategoryCard
              icon={tile.icon}
              title={tile.title}
              testing={tile.testing}
              width={width}
              onTap={() => openTile(kind)}
              testID={`home-tile-${kind}`}
            />
          </View>
        );
      })}
    </View>
  ));

  return (
    <AppUpdatePrompt>
      <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="home-page">
        <HomeHeader
          state={state}
          badge={bellBadgeText(state.unreadNotificationsCount, bellCount, bellSeen)}
          onMenu={() => setDrawerOpen(true)}
          onNews={openNews}
          onBell={openBell}
        />
        <ScrollView style={{ height: contentHeight, flexGrow: 0 }} testID="home-content">
          <View style={styles.gap} />
          {strip ? (
            <StaggeredItem index={0} duration={1000} offset={{ x: 100 }}>
              <BannerStrip banners={strip.banners} width={width} onTap={openBanner} />
            </StaggeredItem>
          ) : (
            <View style={styles.stripRoom} />
          )}
          <View style={styles.gap} />
          <View style={styles.tiles}>
            <StaggeredList duration={1000} offset={{ x: -100 }}>
              <AppText key="title" variant="sem18" style={{ color: color(theme.text) }}>
                {l10n.choose_category}
              </AppText>
              {rows[0]}
            </StaggeredList>
            <StaggeredList duration={1000} offset={{ x: 100 }}>
              {rows.slice(1)}
            </StaggeredList>
          </View>
          {charge.active ? <View style={{ height: chargeCardHeight + insets.bottom }} /> : null}
          <View style={styles.gap} />
        </ScrollView>
        {charge.active ? (
          <View
            style={[styles.floating, { bottom: bottomBarHeight + insets.bottom / 2 }]}
            testID="home-charge-card"
          >
            <ChargeBottomCard2 />
          </View>
        ) : null}
        <ExternalBottomNavigatorBar currentTab={1} />
        <AppDrawer open={drawerOpen} onClose={closeDrawer} />
      </View>
    </AppUpdatePrompt>
  );
}

/**
 * The stripRoom placeholder has the banner height, which keeps the tiles from jumping when the
 * strip arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap: { height: 15 },
  stripRoom: { height: bannerHeight },
  tiles: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', marginTop: 15 },
  secondColumn: { marginLeft: 10 },
  floating: { position: 'absolute', left: 0, right: 0 },
});

/*
 * Lists the networks that sell goods and the restaurant partners, and turns a tap on a row into a
 * discount sheet. The rows are built once from the profile captured at opening. A network tap
 * passes the level-one refusal, then fetches a code, the categories and the goods for the café
 * sheet; a partner tap fetches the partner's items and their discounts for one of the other two
 * sheets. Both paths share one guard and one busy flag, and open their sheet only if the page is
 * still present once the data is ready.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import type { FuelNetworkCard } from '@/bloc/user/user_state';
import { textForm } from '@/bloc/user/profile_load';
import { getGoodsInfo, getPartnersDisc, getPartnersItems, getQR, loadDisc } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { buildSettings } from '@/util/build_settings';
import { asObject } from '@/util/json';
import { useScreenProtection } from '@/util/screen_protection';
import { singleFlight } from '@/util/single_flight';
import { createStore, useStore, type Store } from '@/util/store';
import { showWogAlert, showWogAlert2 } from '@/ui/alerts/wog_alert';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { AutoShrinkText } from '@/ui/components/auto_shrink_text';
import { BusyOverlay } from '@/ui/components/busy_overlay';
import { PageHeader } from '@/ui/components/page_header';
import { PressableRow } from '@/ui/components/pressable_row';
import { StaggeredList } from '@/ui/components/staggered_list';
import { VideoAndMapActions } from '@/ui/components/video_and_map_actions';
import { goBack } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import { levelOneRefusal } from './fuel_model';
import {
  goodsRows,
  partnerDiscountsOf,
  partnerItemRows,
  partnerItemsOf,
  shopItemRows,
  kfcPartnerId,
  type GoodsRow,
} from './goods_and_cafe_model';
import { color, greyText, isDarkTheme, paleGreen, useAppTheme } from '@/ui/theme';
import { prefetchWebPicture } from '@/ui/components/web_picture';

/**
 * Names the shapes of the three modules without loading them, since typeof import exists for the
 * type checker alone.
 */
type Sheets = {
  cafe: typeof import('@/ui/bottom_sheets/cafe_sheet');
  kfc: typeof import('@/ui/bottom_sheets/kfc_sheet');
  asap: typeof import('@/ui/bottom_sheets/asap_sheet');
};

// The code drawing is heavy: the sheets load on demand, asked for as the page opens so that a code shows as soon
// as it arrives.
let sheetModules: Promise<Sheets> | null = null;
/**
 * Shared by the preload on mount and both kinds of tap: calls made during the load wait on the
 * same promise.
 */
function sheets(): Promise<Sheets> {
  sheetModules ??= Promise.all([
    import('@/ui/bottom_sheets/cafe_sheet'),
    import('@/ui/bottom_sheets/kfc_sheet'),
    import('@/ui/bottom_sheets/asap_sheet'),
  ]).then(
    async ([cafe, kfc, asap]) => {
      // Awaited before any of the three modules is handed out, so no caller opens a sheet ahead of
      // the code images.
      await cafe.loadCodeImages();
      return { cafe, kfc, asap };
    },
    (error: unknown) => {
      // One failed import rejects the whole group; dropping the promise makes the next call ask
      // for all three again.
      sheetModules = null;
      throw error;
    },
  );
  return sheetModules;
}

/**
 * Subscribes to the flag on its own, which keeps the rows out of the redraw when loading starts or
 * ends.
 */
function PageBusyOverlay({ flag }: { flag: Store<boolean> }) {
  return <BusyOverlay shown={useStore(flag)} />;
}

/**
 * The common end of a failed tap, whether a request, an import or an unreadable answer caused it.
 * Outside development builds it prints nothing.
 */
function warn(error: unknown): void {
  if (__DEV__) console.warn('The sheet could not be opened', error instanceof Error ? error.message : error);
}

/** The partner networks' shops and the restaurant partners, each row leading to its discounts. */
export function GoodsAndCafePage() {
  const theme = useAppTheme();
  const l10n = useL10n();
  // Kept as a function and called after the waits; a boolean taken here would only tell whether
  // the page was present at this render.
  const isShown = usePage().present;
  const width = useWindowDimensions().width;
  useScreenProtection();

  // The rows and the level-1 rule follow the profile as it was when the page opened.
  const [copy] = useState(() => userBloc().state);
  // The initializer runs once, so the list and its order stay fixed while the page is open, even
  // if the profile changes.
  const [rows] = useState(() => goodsRows(copy.fuelNetworks, copy.partners, copy.type));
  const [busy] = useState(() => createStore(false));
  // One row's request at a time, whichever row: taps that arrive before a redraw must not send again. A plain
  // guard rather than the hook's state, so that only the box redraws.
  const [guard] = useState(() => singleFlight((run: () => Promise<void>) => run()));

  useEffect(() => {
    // The failure is dropped because a tap calls sheets again and reports its own error.
    sheets().catch(() => undefined);
  }, []);

  // Opens the café sheet for a network. The code is fetched first, so that without one the
  // categories and goods are not requested.
  const tapNetwork = async (network: FuelNetworkCard) => {
    // The refusal comes before the busy test: it shows even while another tap is loading.
    const refusal = levelOneRefusal(network.id, copy.level, copy.taxiDriver);
    if (refusal === 'wog') return showWogAlert();
    if (refusal === 'wog2') return showWogAlert2();
    await guard(async () => {
      busy.set(true);
      try {
        const answer = await getQR(network.id, { width, present: isShown });
        const qr = asObject(answer?.data)?.qr;
        // No code means no sheet and no message; finally still lowers the busy box.
        if (!answer || qr === undefined || qr === null) return;
        const categories = await loadDisc();
        const goods = await getGoodsInfo(network.id);
        // Throws when either answer is no list or a needed discount is neither text nor number;
        // the catch then ends the tap without a sheet.
        const items = shopItemRows(categories.data, goods.data);
        const { cafe } = await sheets();
        // Tested after the last wait, with nothing asynchronous between it and the opening, so a
        // page left during loading opens nothing.
        if (!isShown()) return;
        cafe.showCafeSheet({
          title: network.title,
          qr: textForm(qr),
          rows: items,
          color2: network.color2,
          image: network.image,
        });
      } catch (error) {
        warn(error);
      } finally {
        busy.set(false);
      }
    });
  };

  // Opens a partner's sheet. It has no level-one refusal, and it shares the guard with tapNetwork,
  // so a partner and a network never load together.
  const tapPartner = (partnerId: number) =>
    guard(async () => {
      busy.set(true);
      try {
        // The profile type is read live here, unlike the row list, and picks the animation's
        // address.
        if (partnerId === kfcPartnerId) {
          // The animation is shown at the till: it is fetched before the sheet so that it shows at once.
          const { type } = userBloc().state;
          const { kfc } = await sheets();
          // Awaited inside the same try: a rejection here would end the tap before the items are
          // requested.
          await prefetchWebPicture(kfc.promoGifUrl(type));
        }
        const items = partnerItemsOf((await getPartnersItems(partnerId)).data);
        // Each item costs a request of its own, made in turn: a partner with three items takes one
        // request for the items and three for the discounts.
        const cards = await partnerItemRows(items, async (itemId) =>
          partnerDiscountsOf((await getPartnersDisc(itemId)).data),
        );
        // For the animated partner this is already settled; for the others it is the first time
        // the tap waits for the modules.
        const { kfc, asap } = await sheets();
        if (!isShown()) return;
        if (partnerId === kfcPartnerId) kfc.showKFCSheet(cards, paleGreen);
        else asap.showAsapSheet(cards, paleGreen);
      } catch (error) {
        warn(error);
      } finally {
        busy.set(false);
      }
    });

  // The kind tells which payload the row carries. The promises are not awaited because both
  // handlers catch their own failures.
  const onRow = (row: GoodsRow) => {
    if (row.kind === 'network') void tapNetwork(row.network);
    else void tapPartner(row.partnerId);
  };

  // The busy box is placed in the body view beside the list, not around the header.
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="goods-page">
      <PageHeader
        title={l10n.goods_and_cafe}
        onBack={goBack}
        right={<VideoAndMapActions videoUrl={buildSettings.goodsHelpVideoUrl} testIDPrefix="goods" />}
      />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
          <StaggeredList duration={375} offset={{ y: 50 }}>
            <AppText key="heading" variant="bold18" style={[styles.heading, { color: color(theme.text) }]}>
              {l10n.choose_station}
            </AppText>
            {rows.map((row) => (
              <FuelCard key={row.key} row={row} onTap={() => onRow(row)} />
            ))}
          </StaggeredList>
        </ScrollView>
        <PageBusyOverlay flag={busy} />
      </View>
    </View>
  );
}

/** One row: the logo, the title over the description, and the arrow. */
function FuelCard({ row, onTap }: { row: GoodsRow; onTap: () => void }) {
  const theme = useAppTheme();
  // Decides the description's ink: the theme's text colour when dark, grey otherwise.
  const dark = isDarkTheme(theme);
  // A row without a logo keeps the empty 50 by 50 box, so its texts line up with the other rows.
  // The title is cut to one line, while the description shrinks from size 12 down to 6 to fit.
  return (
    <PressableRow
      onPress={onTap}
      accessibilityLabel={row.title}
      style={styles.row}
      testID={`goods-row-${row.key}`}
    >
      <View style={styles.rowContent}>
        <View style={styles.logo}>{row.icon !== '' ? <AppIcon path={row.icon} size={50} /> : null}</View>
        <View style={styles.texts}>
          <AppText variant="sem16" style={{ color: color(theme.text) }} numberOfLines={1}>
            {row.title}
          </AppText>
          <AutoShrinkText
            text={row.description}
            variant="reg12"
            style={{ color: color(dark ? theme.text : greyText) }}
            maxSize={12}
            minSize={6}
          />
        </View>
        <AppIcon path="assets/icons/arrow_left.svg" size={24} tint={theme.text} />
      </View>
    </PressableRow>
  );
}

/**
 * The logo's radius of 25 is half its side, which makes it a circle. The texts take the width left
 * over: on a 375-wide screen, 375 less 40 padding, 50 logo, 24 arrow and 24 margins leaves 237.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { paddingBottom: 30 },
  heading: { marginHorizontal: 20, marginTop: 10, marginBottom: 10 },
  row: { width: '100%' },
  rowContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  logo: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 12 },
});

/*
 * Lets a driver pick a partner network, see its fuels with prices and discounts, and tap a fuel to
 * get a code. A loading pass started on mount fills a map from key word to rows, and choosing a
 * network card merely shows what that map already holds. A fuel tap goes through the level-one
 * refusal, a single-flight guard and the code request, and ends in a fuel sheet loaded on demand.
 * The networks and the refusal use the profile captured at opening, while the region name,
 * discounts and level behind the prices are read live.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import type { FuelNetworkCard } from '@/bloc/user/user_state';
import { textForm } from '@/bloc/user/profile_load';
import { getFuels, getFuelsCache, getQR, getRegions } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { buildSettings } from '@/util/build_settings';
import { keyWordOf } from '@/util/fuel_networks';
import { asObject } from '@/util/json';
import { useScreenProtection } from '@/util/screen_protection';
import { singleFlight, useSingleOpening } from '@/util/single_flight';
import { createStore, useStore, type Store } from '@/util/store';
import { useSetStateIfMounted } from '@/util/use_mounted_state';
import { showWogAlert, showWogAlert2 } from '@/ui/alerts/wog_alert';
import { showPriceSheet } from '@/ui/bottom_sheets/price_bottom_sheet';
import { AppText } from '@/ui/components/app_text';
import { BusyOverlay } from '@/ui/components/busy_overlay';
import { ChooseAzsCard } from '@/ui/components/choose_azs_card';
import { ChooseFuelCard } from '@/ui/components/choose_fuel_card';
import { useInsets } from '@/ui/components/overlay_frame';
import { PageHeader } from '@/ui/components/page_header';
import { PillButton } from '@/ui/components/pill_button';
import { StaggeredList } from '@/ui/components/staggered_list';
import { VideoAndMapActions } from '@/ui/components/video_and_map_actions';
import { goBack } from '@/ui/navigation/navigator';
import { usePage } from '@/ui/navigation/page_presence';
import {
  azsCardLook,
  buildFuelRows,
  cardRowOffset,
  levelOneRefusal,
  networkNumberOf,
  runFuelLoadingPass,
  type FuelRow,
} from './fuel_model';
import { accentGreen, alertRed, color, isDarkTheme, useAppTheme } from '@/ui/theme';

/**
 * The index marks the selected card and sets the first scroll, while the name picks the rows, so a
 * caller has to pass a pair that belongs to the same network.
 */
export type FuelsPageProps = {
  /** The "index" of the network shown first (1: the driver's first network). */
  index: number;
  /** The key word of that network. */
  name: string;
  /** The caller's screen width; the page lays itself out from the current screen. */
  width: number;
};

/**
 * The rows travel with their network because a tap needs both: the network for the code request
 * and the row for the sheet's texts.
 */
type NetworkRows = { network: FuelNetworkCard; rows: FuelRow[] };

/**
 * The subscription sits in this small component on purpose: calling useStore in the page body
 * would tie the whole page to the flag.
 */
function PageBusyOverlay({ flag }: { flag: Store<boolean> }) {
  return <BusyOverlay shown={useStore(flag)} />;
}

/**
 * One shared empty array, so that setting it again while it is already shown is the same reference
 * to React and changes nothing.
 */
const noRows: NetworkRows[] = [];

/**
 * A type-level import is erased when compiled, so naming the module here does not load it; the
 * dynamic import below does.
 */
type FuelSheetModule = typeof import('@/ui/bottom_sheets/fuel_sheet');

// The code drawing (QR and barcode encoders) is heavy, so the fuel sheet loads on demand, in its own chunk on the
// web; it is asked for when the page opens, so that a code shows as soon as it arrives.
let fuelSheetModule: Promise<FuelSheetModule> | null = null;
function fuelSheet(): Promise<FuelSheetModule> {
  // The promise itself is kept, not the finished module, so a tap that arrives during the first
  // load joins it instead of starting another.
  fuelSheetModule ??= import('@/ui/bottom_sheets/fuel_sheet')
    .then(async (module) => {
      // Callers receive the module after its code images are ready; a failure here reaches the
      // catch below just as a failed import does.
      await module.loadCodeImages();
      return module;
    })
    .catch((error: unknown) => {
      // Forgetting the failed promise lets the next call import again. Without this, one failed
      // load would be handed to later callers too.
      fuelSheetModule = null;
      // Thrown on so that waiting callers see the failure; swallowing it would resolve them with
      // undefined in place of a module.
      throw error;
    });
  return fuelSheetModule;
}

/** The partner networks, their fuels with the driver's discount, and the way to a discount code. */
export function FuelsPage({ index, name }: FuelsPageProps) {
  const theme = useAppTheme();
  const dark = isDarkTheme(theme);
  const l10n = useL10n();
  const insets = useInsets();
  // Follows rotation and window resizing. It is also a dependency of tapFuel, so a new width gives
  // the code request the current value.
  const width = useWindowDimensions().width;
  const setStateIfMounted = useSetStateIfMounted();
  const page = usePage();
  useScreenProtection();

  // The networks, the loading pass and the level-1 rule follow the profile as it was when the page opened.
  const [copy] = useState(() => userBloc().state);
  const [chosenIndex, setChosenIndex] = useState(index);
  // A ref because the loading pass keeps the closures of the first render. Held as state,
  // showChosen would still see the network passed at opening after the driver had picked another
  // one.
  const chosenWord = useRef(name);
  // Filled by storeList and read through listOf, keyed by key word. Writing to it does not redraw
  // anything by itself.
  const lists = useRef(new Map<string, NetworkRows>());
  // What the fuel list draws now. Storing a list in the map leaves this untouched until showChosen
  // or chooseNetwork copies the entry over.
  const [shown, setShown] = useState<NetworkRows[]>(noRows);
  // The busy flag lives outside the page's state: showing the box redraws the box alone, not the whole list.
  const [busy] = useState(() => createStore(false));
  // One code request at a time: taps that arrive before a redraw must not send again. A plain guard rather than
  // the hook's state, so that only the box redraws.
  const [codeGuard] = useState(() => singleFlight((run: () => Promise<void>) => run()));
  // Bumping this unused number forces a redraw after the map changes, which React cannot notice;
  // that redraw also reads the region name afresh.
  const [, redraw] = useState(0);

  // Gives no entry or exactly one. A known network whose fuels have not been stored yet also gives
  // the empty list, so its card can be chosen early.
  const listOf = (keyWord: string): NetworkRows[] => {
    // A network the page does not know has no list of its own.
    if (networkNumberOf(keyWord) === undefined) return noRows;
    const entry = lists.current.get(keyWord);
    return entry ? [entry] : noRows;
  };

  useEffect(() => {
    // A failed preload is ignored here because tapFuel asks again, and the cleared promise makes
    // that a new attempt.
    fuelSheet().catch(() => undefined);
    runFuelLoadingPass({
      networks: copy.fuelNetworks,
      getFuelsCache,
      getFuels,
      // Takes one network's fuels from the pass, turns them into priced rows and replaces any
      // earlier entry under the same key word.
      storeList: (keyWord, network, fuels) =>
        setStateIfMounted(() => {
          // Read when the fuels are stored rather than from the opening copy, so discounts or a
          // level that changed meanwhile count in the rows.
          const { fuelDiscounts, level } = userBloc().state;
          lists.current.set(keyWord, { network, rows: buildFuelRows(fuels, fuelDiscounts, level) });
          redraw((n) => n + 1);
        }),
      // Looks up the chosen word at call time, so a card tapped while the lists were loading wins
      // over the one the page opened with.
      showChosen: () => setStateIfMounted(() => setShown(listOf(chosenWord.current))),
    }).catch(() => undefined);
    // The pass runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scroller = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  // Runs when the card row reports its content size, since a row without measured content has
  // nowhere to scroll. That report can come again, and the flag stops a later one from pulling the
  // row back after the driver has moved it.
  const startScroll = () => {
    if (scrolled.current) return;
    scrolled.current = true;
    scroller.current?.scrollTo({ x: cardRowOffset(index), y: 0, animated: false });
  };

  // Keeps the word, the highlighted card and the displayed rows in step without sending a request.
  // The ref must be written first, because the last line reads it.
  const chooseNetwork = (network: FuelNetworkCard) => {
    chosenWord.current = keyWordOf(network.name);
    setChosenIndex(network.index);
    setShown(listOf(chosenWord.current));
  };

  // The way from a fuel row to its code: refusal, guard, request, sheet.
  const tapFuel = useCallback(
    async (network: FuelNetworkCard, row: FuelRow) => {
      // Tested outside the guard, so a refused tap gets its alert even while a code is loading,
      // and neither sends a request nor raises the busy box.
      const refusal = levelOneRefusal(network.id, copy.level, copy.taxiDriver);
      if (refusal === 'wog') return showWogAlert();
      if (refusal === 'wog2') return showWogAlert2();
      await codeGuard(async () => {
        // Raised inside the guard, so it pairs with the finally below and a tap that the guard
        // holds back never touches it.
        busy.set(true);
        try {
          // An answer after the page has gone shows nothing, neither the code nor a failure sheet.
          const answer = await getQR(network.id, { width, present: page.present });
          const qr = asObject(answer?.data)?.qr;
          // The loose comparison rejects both null and undefined; without a code the tap ends with
          // no sheet.
          if (answer && qr != null) {
            // Usually settled already by the preload on mount; after a failed preload this starts
            // the import again.
            const sheet = await fuelSheet();
            // Presence is asked again because the driver may have left while the module was
            // loading. The return still passes through finally.
            if (!page.present()) return;
            void sheet.showFuelSheet(
              row.code,
              network.title,
              row.name,
              network.image,
              network.color2,
              textForm(qr),
              row.description,
            );
          }
        } catch (error) {
          if (__DEV__)
            console.warn('The code could not be shown', error instanceof Error ? error.message : error);
        } finally {
          // Runs after success, early return and error alike, so the box cannot stay up over the
          // page.
          busy.set(false);
        }
      });
    },
    [copy, width, busy, codeGuard, page],
  );

  // One regions request and one chooser per burst of taps on either button; a tap after it has shown asks again.
  const openChooser = useSingleOpening(async () => {
    // Covers the request and the opening; the presence test comes after the wait, so a driver who
    // has left gets no chooser.
    try {
      const answer = await getRegions();
      if (page.present()) void showPriceSheet(answer.data);
    } catch {
      // nothing is shown; the next tap asks again
    }
  });

  // Read at each redraw; a new profile shows at the next one.
  const regionName = userBloc().state.regionName;
  const networks = copy.fuelNetworks;
  const lastName = networks.length > 0 ? networks[networks.length - 1].name : undefined;
  const textColor = color(theme.text);
  const noteInk = color(theme.textDetail);

  // A flat array of keyed elements, so the staggered list receives the pieces as separate
  // children. With a region name the price note and its change link are spread in; without one an
  // 80-high gap lets the last row scroll clear of the floating button.
  const children = [
    <View key="gap1" style={styles.gap10} />,
    <AppText key="azs" variant="bold18" style={[styles.heading, { color: textColor }]}>
      {l10n.choose_station}
    </AppText>,
    <View key="gap2" style={styles.gap20} />,
    <ScrollView
      key="cards"
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.cardRow}
      contentContainerStyle={styles.cardRowContent}
      onContentSizeChange={startScroll}
      testID="fuel-network-row"
    >
      {networks.map((network) => {
        // Cards are matched by index, while the rows are found by key word; chooseNetwork sets
        // both together.
        const selected = chosenIndex === network.index;
        const look = azsCardLook(network, selected, dark);
        return (
          <View key={network.id} style={keyWordOf(network.name) === lastName ? null : styles.cardGap}>
            <ChooseAzsCard
              image={network.image}
              title={network.title}
              description={typeof network.description === 'string' ? network.description : ''}
              color={look.color}
              colorBlack={look.colorBlack}
              onTap={() => chooseNetwork(network)}
              testID={`fuel-network-${network.id}${selected ? '-selected' : ''}`}
            />
          </View>
        );
      })}
    </ScrollView>,
    <View key="gap3" style={styles.gap30} />,
    <AppText key="fuel" variant="bold18" style={[styles.heading, { color: textColor }]}>
      {l10n.choose_fuel}
    </AppText>,
    ...(regionName !== ''
      ? [
          <View key="gap4" style={styles.gap5} />,
          <View
            key="note"
            style={[styles.note, { width: Math.max(0, width - 40), backgroundColor: color(theme.highlight) }]}
            testID="fuel-region-note"
          >
            <View style={[styles.noteStripe, { backgroundColor: color(accentGreen) }]} />
            <View style={styles.gap6} />
            <AppText variant="reg12" style={{ color: noteInk }}>
              <AppText variant="avenirDemi12" style={styles.star}>
                *{' '}
              </AppText>
              {l10n.prices_source_note}
            </AppText>
            <AppText
              variant="reg12"
              style={{ color: noteInk }}
            >{`Ціни вказані по регіону - ${regionName}`}</AppText>
            <View style={styles.gap6} />
            <AppText variant="reg12" style={{ color: noteInk }}>
              <AppText variant="avenirDemi12" style={styles.star}>
                *{' '}
              </AppText>
              {l10n.fixed_discount_note}
            </AppText>
            <View style={styles.gap6} />
            <Pressable
              onPress={() => openChooser()}
              accessibilityRole="link"
              accessibilityLabel={l10n.change_region}
              style={styles.linkBox}
              testID="fuel-change-region"
            >
              <AppText variant="avenirDemi12" style={styles.link}>
                {l10n.change_region}
              </AppText>
            </Pressable>
          </View>,
        ]
      : []),
    <View key="gap5" style={styles.gap10} />,
    <View key="rows" testID="fuel-rows">
      {shown.flatMap(({ network, rows }) =>
        rows.map((row, i) => (
          <ChooseFuelCard
            key={`${network.id}-${i}-${row.code}`}
            type={row.name}
            price={row.price}
            discount={row.discount}
            priceAfterDiscount={row.priceAfterDiscount}
            onTap={() => void tapFuel(network, row)}
            testID={`fuel-row-${row.code}`}
          />
        )),
      )}
    </View>,
    ...(regionName === '' ? [<View key="gap6" style={styles.gap80} />] : []),
  ];

  // The button and the busy box sit outside the scroll view, so they stay put while the list
  // moves. The button's holder uses box-none, letting touches beside the button reach the list. A
  // bottom inset of 34 puts it 50 above the edge.
  return (
    <View style={[styles.page, { backgroundColor: color(theme.background) }]} testID="fuels-page">
      <PageHeader
        title={l10n.get_discount}
        onBack={goBack}
        right={<VideoAndMapActions videoUrl={buildSettings.fuelHelpVideoUrl} testIDPrefix="fuel" />}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <StaggeredList duration={375} offset={{ y: 50 }}>
          {children}
        </StaggeredList>
      </ScrollView>
      {regionName === '' ? (
        <View style={[styles.floating, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
          <PillButton
            label={l10n.show_fuel_prices}
            onPress={() => openChooser()}
            width={Math.max(0, width - 40)}
            testID="fuel-show-prices"
          />
        </View>
      ) : null}
      <PageBusyOverlay flag={busy} />
    </View>
  );
}

/**
 * The note's side margins of 20 match its width of screen minus 40: a 375-wide screen gives 335.
 * Its hidden overflow clips the stripe to the rounded corners, and flexGrow 0 keeps the card row
 * at its height of 89.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  heading: { marginLeft: 20 },
  gap5: { height: 5 },
  gap6: { height: 6 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap80: { height: 80 },
  cardRow: { height: 89, flexGrow: 0 },
  cardRowContent: { paddingHorizontal: 20 },
  cardGap: { marginRight: 15 },
  note: {
    marginTop: 10,
    marginHorizontal: 20,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 25,
    paddingVertical: 6,
  },
  noteStripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: '0.7%' },
  star: { color: color(alertRed) },
  linkBox: { height: 23, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { color: color(accentGreen), textDecorationLine: 'underline' },
  floating: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

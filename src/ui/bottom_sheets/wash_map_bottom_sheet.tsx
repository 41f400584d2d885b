import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { openWashStream } from '@/data/event_streams';
import {
  getAutoWashInfoBoxes,
  getNotSavedLinkPay,
  getSavedCardLinkPay,
  getSavedCards,
  removeSavedCard,
} from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import type { FacebookAppEvents } from '@/platform/analytics';
import { referralLink } from '@/platform/dynamic_links';
import { openWebUrl } from '@/platform/open_url';
import { shareText } from '@/platform/share';
import { cardBrand, cardBrandIcon, maskedNumber } from '@/util/card_brands';
import { readNumber } from '@/util/json';
import { useStore } from '@/util/store';
import { openDirections } from '@/ui/bottom_sheets/map_sheet';
import { showUnknownErrorSheet } from '@/ui/bottom_sheets/uknown_error_sheet';
import { assetFor, AppIcon, decorativePicture } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { AmountSlider } from '@/ui/components/amount_slider';
import { modalSheet } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { PillButton } from '@/ui/components/pill_button';
import { SavedCardTile } from '@/ui/components/saved_card_tile';
import { pushWithKind } from '@/ui/navigation/navigator';
import {
  amountChips,
  bayKind,
  maxAmount,
  bayTitle,
  bayTileSize,
  bayTypeName,
  payButtonSum,
  photoIndex,
  splitBays,
  twoDecimals,
  type Bay,
  type ServiceChip,
} from '@/ui/screens/maps/wash_map_model';
import type { WashSheetArgs } from '@/ui/screens/maps/wash_station_load';
import {
  accentGreen,
  alertRed,
  cloudGrey,
  color,
  greyText,
  mutedGrey,
  neutralGrey,
  paleGreen,
  paleLine,
  secondaryTextLight,
  slate,
  useAppTheme,
  white,
} from '@/ui/theme';
import { WebPicture } from '@/ui/components/web_picture';
import { useSheetController } from './sheet_controller';
import {
  activeCardOf,
  cardTilesOf,
  WashSheetController,
  type WashSheetState,
  type WashStep,
} from './wash_sheet_state';

/** The share text is Ukrainian in both languages; the asterisks belong to it. */
export const washShareText =
  '**Завантажуй додаток Lumeo, та сплачуй на автомийках самообслуговування зі знижками!** ';

/** Opens the sheet of one wash; resolves once it has closed, when its stream and refresh have stopped. */
export async function showWashMapBottomSheet(args: WashSheetArgs): Promise<void> {
  const width = Dimensions.get('window').width;
  const gone = new AbortController();
  await modalSheet<void>(
    (close) => <BottomSheetPage args={args} width={width} gone={gone.signal} close={close} />,
    { background: 'transparent', testID: 'wash-sheet' },
  );
  gone.abort();
}

async function shareWash(): Promise<void> {
  try {
    const link = await referralLink(userBloc().state.ownerId);
    await shareText(`${washShareText}\n${link}`);
  } catch {
    // nothing to show
  }
}

// One handle for the whole app's sheets, made when the first payment is logged; the analytics modules load then.
let facebookAppEvents: FacebookAppEvents | null = null;
async function logWashPayment(): Promise<void> {
  const [{ createFacebookAppEvents }, { washPay }] = await Promise.all([
    import('@/platform/analytics'),
    import('@/util/fueled_func'),
  ]);
  await washPay((facebookAppEvents ??= createFacebookAppEvents()));
}

type Props = { args: WashSheetArgs; width: number; gone: AbortSignal; close: () => void };

function BottomSheetPage({ args, width, gone, close }: Props) {
  const theme = useAppTheme();
  const insets = useInsets();
  const controller = useSheetController(
    () =>
      new WashSheetController(
        {
          discount: readNumber(args.discount) ?? 0,
          bays: args.bays,
          washId: args.washId,
          savedCards: args.savedCards,
        },
        {
          calls: {
            getAutoWashInfoBoxes,
            getNotSavedLinkPay,
            getSavedCardLinkPay,
            getSavedCards,
            removeSavedCard,
          },
          openStream: openWashStream,
          openCheckout: (url) => void openWebUrl(url, 'external'),
          failAndClose: () => {
            close();
            void showUnknownErrorSheet();
          },
          shareLink: shareWash,
          logPayment: logWashPayment,
        },
      ),
    gone,
  );
  const state = useStore(controller.store);

  const viewProps = { args, state, controller, width };
  const views: Record<WashStep, () => ReactNode> = {
    station: () => <StationView {...viewProps} />,
    bays: () => <BayLists {...viewProps} />,
    pay: () => <PayView {...viewProps} />,
    waiting: () => <WaitingView close={close} width={width} />,
    success: () => <SuccessView args={args} state={state} close={close} width={width} />,
    error: () => <ErrorView controller={controller} width={width} />,
  };
  const view = views[state.step]();
  const handle = state.step === 'waiting' ? 'assets/icons/divider2.svg' : 'assets/icons/divider.svg';

  return (
    <View style={styles.frame} testID="wash-sheet-body">
      <View
        style={[
          styles.panel,
          { width, backgroundColor: color(theme.panel), paddingBottom: insets.bottom + 20 },
        ]}
      >
        <View style={styles.handle}>
          <AppIcon path={handle} width={40} height={4} />
        </View>
        {view}
      </View>
    </View>
  );
}

type ViewProps = {
  args: WashSheetArgs;
  state: WashSheetState;
  controller: WashSheetController;
  width: number;
};

function useInks() {
  const theme = useAppTheme();
  return {
    theme,
    ink: { color: color(theme.text) },
    secondary: { color: color(theme.dark ? mutedGrey : secondaryTextLight) },
  };
}

function Logo({ url, size = 60 }: { url: string; size?: number }) {
  return (
    <WebPicture
      uri={url}
      style={{ width: size, height: size, borderRadius: 12 }}
      contentFit="cover"
      {...decorativePicture}
      testID="wash-sheet-logo"
    />
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

// ---- station view ---------------------------------------------------------------------------------

function StationView({ args, state, controller, width }: ViewProps) {
  const l10n = useL10n();
  const { theme, ink, secondary } = useInks();
  return (
    <View style={styles.content} testID="wash-station-view">
      <View style={styles.headRow}>
        <Logo url={args.logoUrl} />
        <View style={styles.headText}>
          <AppText variant="sem18" style={ink} testID="wash-sheet-name">
            {args.name}
          </AppText>
          <AppText variant="reg14" style={{ color: color(mutedGrey) }}>
            {args.address}
          </AppText>
        </View>
      </View>
      <Divider />
      <PhotoStrip photoUrls={args.photoUrls} width={width} />
      <View style={styles.spaceRow}>
        <View>
          <AppText variant="sem16" style={ink}>
            {l10n.open}
          </AppText>
          <AppText variant="reg14" style={secondary} testID="wash-sheet-hours">
            {args.hours}
          </AppText>
        </View>
        <Pressable
          onPress={() => void controller.share()}
          accessibilityRole="button"
          accessibilityLabel="Поділитися"
          testID="wash-sheet-share"
          style={[styles.share, !theme.dark && styles.shareBorder]}
        >
          <AppIcon path="assets/icons/share.svg" size={22} tint={theme.text} />
        </Pressable>
      </View>
      {state.started ? (
        <View style={styles.typeChips} testID="wash-type-chips">
          {state.typeCounts.map(({ typeId, count }, i) => (
            <View
              key={typeId}
              style={[styles.typeChip, i < state.typeCounts.length - 1 && styles.typeChipGap]}
            >
              {assetFor(`assets/wash/${typeId}.svg`) !== undefined ? (
                <AppIcon path={`assets/wash/${typeId}.svg`} size={22} />
              ) : null}
              <AppText variant="avenirDemi12" style={styles.typeCount}>
                {String(count)}
              </AppText>
            </View>
          ))}
        </View>
      ) : null}
      <Divider />
      <View style={styles.spaceRow}>
        <AppText variant="sem16" style={ink}>
          {l10n.services}
        </AppText>
        <View style={styles.greenBadge} testID="wash-sheet-discount">
          <AppText variant="sem14" style={styles.white}>
            {`  ${l10n.discount} ${args.discount}%  `}
          </AppText>
        </View>
      </View>
      <AppText variant="reg12" style={[styles.note, secondary]}>
        <AppText style={{ color: color(alertRed) }}>{'* '}</AppText>
        {l10n.price_with_disc}
      </AppText>
      {state.started ? (
        <View style={styles.serviceChips} testID="wash-service-chips">
          {args.services.map((chip, i) => (
            <ServiceChipView key={i} chip={chip} />
          ))}
        </View>
      ) : null}
      <PillButton
        label={l10n.choose_box}
        icon="assets/icons/power.svg"
        onPress={() => controller.openBays()}
        width={width - 40}
        style={styles.button}
        testID="wash-sheet-start"
      />
      <PillButton
        label={l10n.get_directions}
        onPress={() => void openDirections(args.latitude, args.longitude)}
        width={width - 40}
        background={neutralGrey}
        labelColor={slate}
        style={styles.buttonGap}
        testID="wash-sheet-route"
      />
    </View>
  );
}

function PhotoStrip({ photoUrls, width }: { photoUrls: readonly string[]; width: number }) {
  if (!photoUrls.length) return null;
  const tileWidth = 0.7 * width;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.photos}
      testID="wash-photo-strip"
    >
      {photoUrls.map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          onPress={() =>
            void pushWithKind(
              'SecondPage',
              { url, photoUrls: [...photoUrls], index: photoIndex(photoUrls, url) },
              'platformDefault',
            )
          }
          accessibilityRole="button"
          accessibilityLabel={`Фото ${i + 1}`}
          style={i > 0 && styles.photoGap}
          testID={`wash-photo-${i}`}
        >
          <WebPicture
            uri={url}
            style={[styles.photo, { width: tileWidth }]}
            contentFit="cover"
            {...decorativePicture}
          />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function ServiceChipView({ chip }: { chip: ServiceChip }) {
  const l10n = useL10n();
  return (
    <View style={styles.serviceChip} testID="wash-service-chip">
      <View style={styles.serviceIcon}>
        {chip.logoUrl ? (
          <WebPicture
            uri={chip.logoUrl}
            style={styles.serviceLogo}
            contentFit="contain"
            tintColor={color(white)}
            {...decorativePicture}
          />
        ) : null}
      </View>
      <AppText variant="med12" style={styles.serviceText} numberOfLines={1} adjustsFontSizeToFit>
        {`${chip.name} `}
        {chip.price !== null ? (
          <>
            {`- ${chip.price} `}
            <AppText variant="med10">{l10n.uah_min}</AppText>
          </>
        ) : null}
      </AppText>
    </View>
  );
}

// ---- bay lists -------------------------------------------------------------------------------------

function BayLists({ args, state, controller, width }: ViewProps) {
  const l10n = useL10n();
  const { ink, secondary } = useInks();
  const { main, service } = splitBays(state.bays);
  return (
    <View style={styles.content} testID="wash-bays-view">
      <View style={styles.centre}>
        <Logo url={args.logoUrl} />
        <AppText variant="sem18" style={[styles.centred, styles.title, ink]}>
          {l10n.choose_box_2}
        </AppText>
        <AppText variant="reg12" style={[styles.centred, secondary]}>
          {l10n.choose_box_3}
        </AppText>
      </View>
      {main.length ? (
        <BayGroup
          title={l10n.main_post}
          bays={main}
          controller={controller}
          width={width}
          testID="wash-main"
        />
      ) : null}
      {service.length ? (
        <BayGroup
          title={l10n.service_post}
          bays={service}
          controller={controller}
          width={width}
          testID="wash-service"
        />
      ) : null}
      <PillButton
        label={l10n.back}
        onPress={() => controller.backToStation()}
        width={width - 40}
        background={neutralGrey}
        labelColor={slate}
        style={styles.button}
        testID="wash-bays-back"
      />
    </View>
  );
}

function BayGroup({
  title,
  bays,
  controller,
  width,
  testID,
}: {
  title: string;
  bays: readonly Bay[];
  controller: WashSheetController;
  width: number;
  testID: string;
}) {
  const { ink } = useInks();
  return (
    <View testID={testID}>
      <AppText variant="sem16" style={[styles.centred, styles.groupTitle, ink]} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.tiles}>
        {bays.map((bay) => (
          <BayTile key={bay.id} bay={bay} width={width} onChoose={() => controller.chooseBay(bay)} />
        ))}
      </View>
    </View>
  );
}

/** The thin line under the card list and the slider's empty track. */
const sliderLook = {
  activeTrack: accentGreen,
  inactiveTrack: paleLine,
  thumb: accentGreen,
  trackHeight: 1,
};

const offlineGrey = 0xffafafaf;
const offlineFill = 0x14a4a4a4;
const busyYellow = 0xffffde2e;

function BayTile({ bay, width, onChoose }: { bay: Bay; width: number; onChoose: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const kind = bayKind(bay);
  const size = bayTileSize(width);
  const names = { passenger: l10n.car_type_passenger, vacuum: l10n.vacuum };
  const typeName = bayTypeName(bay.typeId, names);
  let fill: number;
  let numberInk: number;
  let label: string;
  let labelInk: number;
  let dropTint: number | undefined;
  if (kind === 'offline') {
    fill = offlineFill;
    numberInk = offlineGrey;
    dropTint = offlineGrey;
    label = l10n.no_connection;
    labelInk = offlineGrey;
  } else if (kind === 'free') {
    fill = paleGreen;
    numberInk = slate;
    label = typeName;
    labelInk = theme.dark ? slate : greyText;
  } else {
    fill = busyYellow;
    numberInk = theme.dark ? slate : white;
    dropTint = numberInk;
    label = 'Зайнято';
    labelInk = numberInk;
  }
  const style: StyleProp<ViewStyle> = [styles.tile, size, { backgroundColor: color(fill) }];
  const body = (
    <>
      <View style={styles.tileRow}>
        <AppIcon path="assets/icons/drop.svg" size={18} tint={dropTint} />
        <AppText variant="sem18" style={[styles.tileNumber, { color: color(numberInk) }]}>
          {bay.number}
        </AppText>
      </View>
      <AppText
        variant="reg12"
        numberOfLines={2}
        style={[styles.tileLabel, { width: size.width - 20, color: color(labelInk) }]}
      >
        {label}
      </AppText>
    </>
  );
  const a11y = `${bayTitle(bay)}, ${label}`;
  if (kind !== 'free')
    return (
      <View style={style} accessible accessibilityLabel={a11y} testID={`wash-bay-${bay.id}`}>
        {body}
      </View>
    );
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      style={style}
      testID={`wash-bay-${bay.id}`}
    >
      {body}
    </Pressable>
  );
}

// ---- pay view ------------------------------------------------------------------------------------

function PayView({ args, state, controller, width }: ViewProps) {
  const l10n = useL10n();
  const { ink, secondary } = useInks();
  const sums = controller.sums();
  const cardTiles = cardTilesOf(state);
  const hasCards = cardTiles.length > 0;
  const active = hasCards ? activeCardOf(state) : null;
  return (
    <View style={styles.content} testID="wash-pay-view">
      <View style={styles.centre}>
        <Logo url={args.logoUrl} />
        <AppText variant="sem20" style={[styles.title, ink]} testID="wash-pay-title">
          {state.boxTitle}
        </AppText>
        <AppText variant="reg12" style={[styles.centred, secondary]}>
          {state.chooseCard ? l10n.choose_card : l10n.choose_pay2}
        </AppText>
      </View>
      {state.chooseCard ? (
        <View testID="wash-cards">
          <AppText variant="sem16" style={[styles.sectionTitle, ink]}>
            {l10n.payment_method2}
          </AppText>
          {cardTiles.map(({ card, selected }) => (
            <SavedCardTile
              key={card.id}
              mask={card.mask}
              brand={cardBrand(card.mask)}
              selected={selected}
              onSelect={() => controller.selectCard(card)}
              onRemove={() => void controller.removeCard(card)}
              testID={`wash-card-${card.id}`}
            />
          ))}
          <View style={styles.cardDivider} />
        </View>
      ) : (
        <View testID="wash-amount">
          <AppText variant="reg14" style={[styles.sectionTitle, ink]}>
            {l10n.on_balance}
          </AppText>
          <AppText variant="bold24" style={[styles.centred, styles.amount, ink]} testID="wash-amount-value">
            {`${state.amount}.00 ${l10n.uah}`}
          </AppText>
          <AmountSlider
            value={state.amount}
            minimumValue={state.minPayment}
            maximumValue={maxAmount}
            step={state.amountStep}
            onChange={(value) => controller.slide(value)}
            look={sliderLook}
            label={l10n.on_balance}
            valueText={`${state.amount} ${l10n.uah}`}
            testID="wash-amount-slider"
          />
          <View style={styles.chips}>
            {amountChips.map((n) => (
              <Pressable
                key={n}
                onPress={() => controller.setAmount(n)}
                accessibilityRole="button"
                accessibilityLabel={`${n} ${l10n.uah}`}
                style={styles.amountChip}
                testID={`wash-amount-chip-${n}`}
              >
                <AppText variant="med14" style={{ color: color(slate) }}>{`${n} ${l10n.uah}`}</AppText>
              </Pressable>
            ))}
          </View>
          <View style={styles.spaceRow}>
            <AppText variant="reg14" style={ink}>
              {l10n.to_pay}
            </AppText>
            <AppText variant="sem16" style={ink} testID="wash-to-pay">
              {`${twoDecimals(sums.toPay)} ${l10n.uah}`}
            </AppText>
          </View>
          <View style={styles.spaceRow}>
            <View style={styles.discountLabel}>
              <AppText variant="reg14" style={styles.green}>{`${l10n.your_discount}:`}</AppText>
              <View style={[styles.greenBadge, styles.smallBadge]}>
                <AppText variant="sem12" style={styles.white} numberOfLines={1}>
                  {`  ${args.discount}%  `}
                </AppText>
              </View>
            </View>
            <AppText variant="sem16" style={styles.green} testID="wash-discount-sum">
              {`${twoDecimals(sums.discount)} ${l10n.uah}`}
            </AppText>
          </View>
        </View>
      )}
      <PillButton
        label={`${l10n.pay} ${payButtonSum(sums)} ${l10n.uah}${active ? ' | ' : ''}`}
        icon={active ? undefined : 'assets/icons/wallet.svg'}
        trailing={active ? <ActiveCardRow mask={active.mask} /> : undefined}
        busy={state.payLoading}
        onPress={() => void controller.mainPay()}
        width={width - 40}
        style={styles.button}
        testID="wash-pay"
      />
      {hasCards ? (
        <PillButton
          label={state.chooseCard ? l10n.add_payment_method : l10n.another_method}
          onPress={() => void controller.secondPay()}
          width={width - 40}
          background={neutralGrey}
          labelColor={slate}
          style={styles.buttonGap}
          testID="wash-pay-other"
        />
      ) : null}
    </View>
  );
}

function ActiveCardRow({ mask }: { mask: string }) {
  return (
    <View style={styles.activeCard} testID="wash-pay-card">
      <AppIcon path={cardBrandIcon(cardBrand(mask))} width={28} height={20} />
      <AppText variant="sem16" style={[styles.white, styles.activeNumber]} numberOfLines={1}>
        {maskedNumber(mask)}
      </AppText>
    </View>
  );
}

// ---- waiting and result views ---------------------------------------------------------------------

function WaitingView({ close, width }: { close: () => void; width: number }) {
  const l10n = useL10n();
  const { ink } = useInks();
  return (
    <View style={[styles.content, styles.centre]} testID="wash-waiting-view">
      <AppIcon path="assets/images/pay_load.svg" width={160} height={120} style={styles.picture} />
      <ActivityIndicator
        size={Platform.OS === 'ios' ? 'large' : 30}
        color={color(accentGreen)}
        style={styles.spinner}
        accessibilityLabel={l10n.wait_for_paid}
      />
      <AppText variant="sem18" style={[styles.centred, ink]}>
        {l10n.wait_for_paid}
      </AppText>
      <PillButton
        label={l10n.close}
        onPress={close}
        width={width - 40}
        style={styles.button}
        testID="wash-close"
      />
    </View>
  );
}

function SuccessView({
  args,
  state,
  close,
  width,
}: {
  args: WashSheetArgs;
  state: WashSheetState;
  close: () => void;
  width: number;
}) {
  const l10n = useL10n();
  const { theme, ink, secondary } = useInks();
  const discount = ((readNumber(args.discount) ?? 0) * state.amount) / 100;
  return (
    <View style={[styles.content, styles.centre]} testID="wash-success-view">
      <AppIcon path="assets/icons/pay_done.svg" width={160} height={120} style={styles.picture} />
      <AppIcon path="assets/icons/check_done.svg" size={40} style={styles.check} />
      <AppText variant="sem20" style={[styles.centred, ink]}>
        {l10n.wash_approve2}
      </AppText>
      <AppText variant="reg14" style={[styles.centred, styles.gap, secondary]}>
        {l10n.wash_approve}
      </AppText>
      <AppText variant="reg14" style={[styles.gap, secondary]}>
        {l10n.on_balance2}
      </AppText>
      <AppText variant="bold24" style={ink} testID="wash-success-amount">
        {`${state.amount}.00 ${l10n.uah}`}
      </AppText>
      <AppText variant="reg14" style={[styles.gap, secondary]}>
        {args.name}
      </AppText>
      <View style={[styles.spaceRow, styles.fullRow]}>
        <View style={styles.discountLabel}>
          <AppIcon
            path="assets/icons/discount2.svg"
            size={20}
            tint={theme.dark ? mutedGrey : secondaryTextLight}
          />
          <AppText variant="reg14" style={[styles.discountWord, secondary]}>
            {l10n.discount}
          </AppText>
        </View>
        <AppText variant="sem16" style={ink}>{`${twoDecimals(discount)} ${l10n.uah}`}</AppText>
      </View>
      <PillButton
        label={l10n.close}
        onPress={close}
        width={width - 40}
        style={styles.button}
        testID="wash-close"
      />
    </View>
  );
}

function ErrorView({ controller, width }: { controller: WashSheetController; width: number }) {
  const l10n = useL10n();
  const { ink, secondary } = useInks();
  return (
    <View style={[styles.content, styles.centre]} testID="wash-error-view">
      <AppIcon path="assets/icons/pay_error.png" width={150} height={125} style={styles.picture} />
      <AppIcon path="assets/icons/check_error.svg" size={40} style={styles.check} />
      <AppText variant="sem20" style={[styles.centred, ink]}>
        Помилка платежу
      </AppText>
      <AppText variant="reg14" style={[styles.centred, styles.gap, secondary]}>
        Спробуйте іншу карту
      </AppText>
      <PillButton
        label={l10n.back}
        onPress={() => controller.errorBack()}
        width={width - 40}
        style={styles.button}
        testID="wash-error-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 40 },
  panel: { borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  handle: { alignItems: 'center', marginTop: 10 },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 12, marginBottom: 4, textAlign: 'center' },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 12 },
  divider: { height: 1, backgroundColor: color(cloudGrey), marginVertical: 14 },
  photos: { flexGrow: 0 },
  photo: { height: 120, borderRadius: 8 },
  photoGap: { marginLeft: 4 },
  spaceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  fullRow: { alignSelf: 'stretch' },
  share: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  shareBorder: { borderWidth: 1, borderColor: color(cloudGrey) },
  typeChips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  typeChip: { flexDirection: 'row', alignItems: 'center' },
  typeChipGap: { marginRight: 12 },
  typeCount: { color: color(accentGreen), marginLeft: 4 },
  greenBadge: { backgroundColor: color(accentGreen), borderRadius: 20, paddingVertical: 4 },
  smallBadge: { marginLeft: 6, paddingHorizontal: 6 },
  white: { color: color(white) },
  green: { color: color(accentGreen) },
  note: { marginTop: 8 },
  serviceChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  serviceChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color(paleGreen),
    borderRadius: 20,
    paddingHorizontal: 7,
    paddingVertical: 5,
    maxWidth: '100%',
  },
  serviceIcon: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: color(accentGreen),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  serviceLogo: { width: 12, height: 12 },
  serviceText: { color: color(accentGreen), textAlign: 'center', flexShrink: 1 },
  button: { marginTop: 20 },
  buttonGap: { marginTop: 10 },
  groupTitle: { marginTop: 18, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  tile: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileNumber: { marginLeft: 8 },
  tileLabel: { marginTop: 1, textAlign: 'center' },
  sectionTitle: { marginTop: 16 },
  amount: { marginTop: 8 },
  chips: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  amountChip: {
    backgroundColor: color(paleGreen),
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  activeCard: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, flexShrink: 0 },
  activeNumber: { marginLeft: 6 },
  discountLabel: { flexDirection: 'row', alignItems: 'center' },
  discountWord: { marginLeft: 6 },
  cardDivider: { height: 1, backgroundColor: color(paleLine), marginTop: 12 },
  picture: { marginTop: 10 },
  check: { marginTop: -20, marginBottom: 10 },
  spinner: { marginVertical: 16 },
  gap: { marginTop: 8 },
});

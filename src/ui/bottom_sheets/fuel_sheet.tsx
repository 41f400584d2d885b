import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { restoreSystemBrightness, setAppBrightness } from '@/platform/brightness';
import { holdScreenProtection } from '@/util/screen_protection';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { BarcodeImage, ean13BarsOf, QrCodeImage } from '@/ui/components/code_images';
import { LevelsCard } from '@/ui/components/discounts/levels_card';
import { modalSheet, SheetHandle } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import { slideRoute } from '@/ui/navigation/navigator';
import { clockText, isValidEan13, networkStripInk, opaque, usesBarcode } from '@/ui/screens/main/fuel_model';
import { accentGreen, color, isDarkTheme, slate, useAppTheme, white } from '@/ui/theme';

export type FuelSheetArgs = {
  /** The fuel's key in the discount table. */
  code: string;
  /** The network's title: "BVS" and "KLO" show a barcode. */
  title: string;
  fuelName: string;
  /** Asset path of the network logo. */
  image: string;
  /** ARGB background of the network strip. */
  color2: number;
  /** The discount code from the server. */
  qr: string;
  description: string;
};

/** Opens the sheet the cashier scans; resolves when it closes. */
export function showFuelSheet(
  code: string,
  title: string,
  fuelName: string,
  image: string,
  color2: number,
  qr: string,
  description: string,
): Promise<void> {
  const args: FuelSheetArgs = { code, title, fuelName, image, color2, qr, description };
  let chat = false;
  return modalSheet<'chat'>(
    (close) => (
      <BottomSheetPage
        {...args}
        onChat={() => {
          chat = true;
          close('chat');
        }}
      />
    ),
    { background: 'theme', testID: 'fuel-sheet' },
  ).then(() => {
    if (chat) void slideRoute('ChatPage');
  });
}

function BottomSheetPage({
  code,
  title,
  fuelName,
  image,
  color2,
  qr,
  description,
  onChat,
}: FuelSheetArgs & { onChat: () => void }) {
  const theme = useAppTheme();
  const dark = isDarkTheme(theme);
  const l10n = useL10n();
  const insets = useInsets();
  const width = useWindowDimensions().width;
  const [clock, setClock] = useState(() => clockText(new Date()));

  useEffect(() => {
    void setAppBrightness(1.0);
    const release = holdScreenProtection();
    const timer = setInterval(() => setClock(clockText(new Date())), 1000);
    return () => {
      clearInterval(timer);
      void restoreSystemBrightness();
      release();
    };
  }, []);

  // A code that is not a valid EAN-13 cannot be drawn as bars; the till can still read it as a QR code.
  const bars = useMemo(() => (usesBarcode(title) && isValidEan13(qr) ? ean13BarsOf(qr) : null), [title, qr]);
  const textColor = color(theme.text);
  const secondary = color(theme.textDetail);
  const ink = networkStripInk(title);
  const stripInk = color(ink === 'white' ? white : ink === 'theme' ? theme.text : slate);

  return (
    <View style={styles.body} testID="fuel-sheet-body">
      <SheetHandle top={10} />
      <AppText variant="sem18" style={[styles.instruction, { color: textColor }]}>
        {bars ? l10n.scan_barcode : l10n.scan_qr}
      </AppText>
      {/* Dark modules need a light ground at the till: in the dark theme the code keeps a white box with a
          margin around it instead of the dark page colour. */}
      <View
        style={[
          styles.codeBox,
          dark && styles.codeBoxDark,
          { backgroundColor: color(dark ? white : theme.background) },
        ]}
        testID="fuel-code-box"
      >
        {bars ? (
          <BarcodeImage
            bars={bars}
            label={l10n.barcode_picture}
            width={Math.max(0, width - 88)}
            height={175}
          />
        ) : (
          <QrCodeImage value={qr} label={l10n.qr_code_picture} />
        )}
      </View>
      <View style={styles.clockRow}>
        <AppIcon path="assets/icons/clock_fuel.svg" size={28} tint={theme.text} />
        <AppText variant="med24" style={[styles.clock, { color: textColor }]} testID="fuel-sheet-clock">
          {clock}
        </AppText>
      </View>
      {description !== '' ? (
        <AppText variant="reg14" style={[styles.description, { color: textColor }]}>
          {description}
        </AppText>
      ) : null}
      <View
        style={[
          styles.strip,
          { width: Math.max(0, width - 40), backgroundColor: color(dark ? opaque(color2) : color2) },
        ]}
        testID="fuel-sheet-strip"
      >
        <View style={styles.stripStart}>
          <View style={styles.logo}>
            <AppIcon path={image} size={45} />
          </View>
          <AppText variant="sem18" style={[styles.stripTitle, { color: stripInk }]} numberOfLines={1}>
            {title}
          </AppText>
        </View>
        <AppText variant="reg14" style={[styles.stripFuel, { color: stripInk }]} numberOfLines={1}>
          {fuelName}
        </AppText>
      </View>
      <View style={styles.levels}>
        <View style={styles.discountRow}>
          <AppText variant="reg14" style={{ color: secondary }}>{`${l10n.discount}:`}</AppText>
          <AppText variant="reg14" style={{ color: secondary }}>
            {''}
          </AppText>
        </View>
        <View style={styles.levelsCard}>
          <LevelsCard code={code} />
        </View>
        <AppText variant="reg14" style={[styles.help, { color: secondary }]}>
          {l10n.having_trouble}
          <AppText
            style={styles.chatLink}
            onPress={onChat}
            accessibilityRole="link"
            accessibilityLabel={l10n.write_to_support}
            testID="fuel-sheet-chat"
          >
            {l10n.write_to_support}
          </AppText>
        </AppText>
      </View>
      <View style={{ height: insets.bottom > 0 ? 5 : 20 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  instruction: {
    textAlign: 'center',
    marginTop: 25,
    marginHorizontal: 40,
  },
  codeBox: { marginTop: 30 },
  codeBoxDark: { padding: 16, borderRadius: 12 },
  clockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 5 },
  clock: { width: 102, marginLeft: 3 },
  description: { marginTop: 5, marginHorizontal: 20 },
  strip: {
    height: 62,
    borderRadius: 8,
    marginTop: 10,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stripStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { width: 45, height: 45, borderRadius: 22.5, overflow: 'hidden' },
  stripTitle: { marginLeft: 10, flexShrink: 1 },
  stripFuel: { marginLeft: 10 },
  levels: { alignSelf: 'stretch', marginTop: 20, marginHorizontal: 20 },
  discountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  levelsCard: { marginVertical: 15 },
  help: { textAlign: 'center' },
  chatLink: { color: color(accentGreen), textDecorationLine: 'underline' },
});

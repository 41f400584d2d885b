import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { appLocalizationsUk } from '@/gen_l10n/app_localizations_uk';
import { restoreSystemBrightness, setAppBrightness } from '@/platform/brightness';
import { holdScreenProtection } from '@/util/screen_protection';
import { slideRoute } from '@/ui/navigation/navigator';
import { clockText, isValidEan13, networkStripInk, opaque, usesBarcode } from '@/ui/screens/main/fuel_model';
import { accentGreen, color, isDarkTheme, slate, useAppTheme, white } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { modalSheet } from './modal_sheet';

type CodeImages = typeof import('./code_images');

// The code encoders (QR and EAN-13) are the heaviest part of these sheets: they load with the first sheet opened, in
// a chunk of their own, which every sheet here shares instead of each carrying a copy into the start-up chunk.
let codeImages: CodeImages | null = null;
let codeImagesLoading: Promise<CodeImages> | null = null;
/** Loads the code encoders; the pages that open these sheets ask for it with the sheet's module. */
export function loadCodeImages(): Promise<CodeImages> {
  codeImagesLoading ??= import('./code_images').then(
    (module) => (codeImages = module),
    (error: unknown) => {
      codeImagesLoading = null;
      throw error;
    },
  );
  return codeImagesLoading;
}

function useCodeImages(): CodeImages | null {
  const [images, setImages] = useState(codeImages);
  useEffect(() => {
    if (images) return;
    let live = true;
    void loadCodeImages().then((module) => live && setImages(module));
    return () => {
      live = false;
    };
  }, [images]);
  return images;
}

// What the sheets shown to a cashier share: full brightness, no screenshots, a live clock, the code itself, the
// network strip and the way to the support chat.

/**
 * Opens a sheet shown to a cashier. Its chat link (`onChat`) closes it, and the support chat opens once it has
 * gone. Resolves when the sheet has closed.
 */
export function openCashierSheet(body: (onChat: () => void) => ReactNode, testID: string): Promise<void> {
  const show = () => {
    let chat = false;
    return modalSheet<'chat'>(
      (close) =>
        body(() => {
          chat = true;
          close('chat');
        }),
      { background: 'theme', testID },
    ).then(() => {
      if (chat) void slideRoute('ChatPage');
    });
  };
  // The code shows with the sheet, not a moment after it; a failed load still opens the sheet, which retries.
  return codeImages ? show() : loadCodeImages().then(show, show);
}

/**
 * Full brightness and screenshot protection for as long as the calling sheet is shown, and the clock text,
 * renewed every second. All of it is undone when the sheet goes, however it is closed.
 */
export function useCashierScreen(): string {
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
  return clock;
}

/** The instruction and the code: an EAN-13 barcode for the networks whose tills scan one, else a QR code. */
export function DiscountCode({ title, qr, boxTestID }: { title: string; qr: string; boxTestID: string }) {
  const theme = useAppTheme();
  const dark = isDarkTheme(theme);
  const l10n = useL10n();
  const width = useWindowDimensions().width;
  // A code that is not a valid EAN-13 cannot be drawn as bars; the till can still read it as a QR code.
  const images = useCodeImages();
  const barcode = usesBarcode(title) && isValidEan13(qr);
  const bars = useMemo(() => (barcode && images ? images.ean13BarsOf(qr) : null), [barcode, images, qr]);
  return (
    <>
      <AppText variant="sem18" style={[styles.instruction, { color: color(theme.text) }]}>
        {barcode ? l10n.scan_barcode : l10n.scan_qr}
      </AppText>
      {/* Dark modules need a light ground at the till: in the dark theme the code keeps a white box with a
          margin around it instead of the dark page colour. */}
      <View
        style={[
          styles.codeBox,
          dark && styles.codeBoxDark,
          { backgroundColor: color(dark ? white : theme.background) },
        ]}
        testID={boxTestID}
      >
        {!images ? null : bars ? (
          <images.BarcodeImage
            bars={bars}
            label={l10n.barcode_picture}
            width={Math.max(0, width - 88)}
            height={175}
          />
        ) : (
          <images.QrCodeImage value={qr} label={l10n.qr_code_picture} />
        )}
      </View>
    </>
  );
}

export function CodeClock({ clock, testID }: { clock: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.clockRow}>
      <AppIcon path="assets/icons/clock_fuel.svg" size={28} tint={theme.text} />
      <AppText
        variant="med24"
        style={[styles.clock, { color: color(theme.text) }]}
        numberOfLines={1}
        testID={testID}
      >
        {clock}
      </AppText>
    </View>
  );
}

/**
 * The rounded bar across the sheet in the network's second colour (opaque in the dark theme): the round logo and
 * the title at the left, `end` at the right, in the ink the network's title calls for.
 */
export function NetworkStrip({
  title,
  image,
  color2,
  end,
  testID,
}: {
  title: string;
  image: string;
  color2: number;
  end: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const dark = isDarkTheme(theme);
  const width = useWindowDimensions().width;
  const ink = networkStripInk(title);
  const stripInk = color(ink === 'white' ? white : ink === 'theme' ? theme.text : slate);
  return (
    <View
      style={[
        styles.strip,
        { width: Math.max(0, width - 40), backgroundColor: color(dark ? opaque(color2) : color2) },
      ]}
      testID={testID}
    >
      <View style={styles.stripStart}>
        <View style={styles.logo}>
          <AppIcon path={image} size={45} />
        </View>
        <AppText variant="sem18" style={[styles.stripTitle, { color: stripInk }]} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <AppText variant="reg14" style={[styles.stripEnd, { color: stripInk }]} numberOfLines={1}>
        {end}
      </AppText>
    </View>
  );
}

/**
 * "Виникли труднощі? Написати у чат підтримки": the link closes the sheet and opens the chat. In the active
 * language, or in Ukrainian whatever the language (`alwaysUkrainian`, the shop-code sheet's line).
 */
export function SupportChatLine({
  onChat,
  testID,
  style,
  alwaysUkrainian = false,
}: {
  onChat: () => void;
  testID: string;
  style?: StyleProp<TextStyle>;
  alwaysUkrainian?: boolean;
}) {
  const theme = useAppTheme();
  const active = useL10n();
  const l10n = alwaysUkrainian ? appLocalizationsUk : active;
  return (
    <AppText variant="reg14" style={[styles.help, { color: color(theme.textDetail) }, style]}>
      {l10n.having_trouble}
      <AppText
        style={styles.chatLink}
        onPress={onChat}
        accessibilityRole="link"
        accessibilityLabel={l10n.write_to_support}
        testID={testID}
      >
        {l10n.write_to_support}
      </AppText>
    </AppText>
  );
}

const styles = StyleSheet.create({
  instruction: {
    textAlign: 'center',
    marginTop: 25,
    marginHorizontal: 40,
  },
  codeBox: { marginTop: 30 },
  codeBoxDark: { padding: 16, borderRadius: 12 },
  clockRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 5 },
  // At least 102 wide; wider digits ("04:08:20" in the web's faces) widen it rather than wrap the seconds.
  clock: { minWidth: 102, marginLeft: 3 },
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
  stripEnd: { marginLeft: 10 },
  help: { textAlign: 'center' },
  chatLink: { color: color(accentGreen), textDecorationLine: 'underline' },
});

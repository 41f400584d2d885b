import { useState } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg, { Rect } from 'react-native-svg';

/** The QR code of `value`: 215 × 215 with a quiet margin of 10, level L, black on transparent; empty when too long. */
export function QrCodeImage({
  value,
  label,
  size = 215,
  margin = 10,
}: {
  value: string;
  /** What screen readers call the code. */
  label: string;
  size?: number;
  margin?: number;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View
      style={{ width: size, height: size, padding: margin }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="fuel-qr-code"
    >
      {failed === value ? null : (
        <QRCode
          value={value}
          size={size - 2 * margin}
          ecl="L"
          color="#000000"
          backgroundColor="transparent"
          onError={() => setFailed(value)}
        />
      )}
    </View>
  );
}

export type Bars = { modules: number; bars: { x: number; w: number }[] };

/** What the barcode needs of the encoder (its module's default export; the named `raw` is another symbology). */
export type Encoder = { raw: (bcid: string, text: string, options: Record<string, unknown>) => unknown };

// The encoder is large and only a few networks need it: it is loaded the first time a barcode is drawn.
let encoder: Encoder | null = null;

function loadEncoder(): Encoder {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  encoder ??= (require('bwip-js/generic') as { default: Encoder }).default;
  return encoder;
}

/** The bars of an EAN-13 text (12 digits, or 13 with a correct check digit), in modules; throws when invalid. */
export function ean13Bars(bwip: Encoder, text: string): Bars {
  const [symbol] = bwip.raw('ean13', text, {}) as { sbs?: number[] }[];
  const widths = symbol?.sbs;
  if (!widths || widths.length === 0) throw new Error('the encoder gave no bars');
  const bars: { x: number; w: number }[] = [];
  let x = 0;
  widths.forEach((w, i) => {
    if (i % 2 === 0) bars.push({ x, w });
    x += w;
  });
  return { modules: x, bars };
}

/** The bars of a code, or null when it cannot be an EAN-13 barcode. Never fails. */
export function ean13BarsOf(text: string): Bars | null {
  try {
    return ean13Bars(loadEncoder(), text);
  } catch (error) {
    if (__DEV__) console.warn('No barcode for this code', error instanceof Error ? error.message : error);
    return null;
  }
}

/** An EAN-13 barcode: black bars without the digits, stretched over the box. */
export function BarcodeImage({
  bars,
  label,
  width,
  height,
}: {
  bars: Bars;
  /** What screen readers call the code. */
  label: string;
  width: number;
  height: number;
}) {
  return (
    <View
      style={{ width, height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="fuel-barcode"
    >
      <Svg width={width} height={height} viewBox={`0 0 ${bars.modules} ${height}`} preserveAspectRatio="none">
        {bars.bars.map((bar) => (
          <Rect key={bar.x} x={bar.x} y={0} width={bar.w} height={height} fill="#000000" />
        ))}
      </Svg>
    </View>
  );
}

import { StyleSheet, View } from 'react-native';

import { CafeSheetCard, LevelRow } from '@/ui/components/cafe_sheet_card';
import {
  CodeClock,
  DiscountCode,
  NetworkStrip,
  openCashierSheet,
  SupportChatLine,
  useCashierScreen,
} from '@/ui/components/code_sheet_parts';
import { SheetHandle } from '@/ui/components/modal_sheet';
import { useInsets } from '@/ui/components/overlay_frame';
import type { ItemRow } from '@/ui/screens/main/goods_and_cafe_model';

export { loadCodeImages } from '@/ui/components/code_sheet_parts';

export type CafeSheetArgs = {
  /** The network's title: "BVS" and "KLO" show a barcode. */
  title: string;
  /** The shop code from the server. */
  qr: string;
  rows: readonly ItemRow[];
  /** ARGB background of the network strip. */
  color2: number;
  /** Asset path of the network logo. */
  image: string;
};

/** Opens the shop code of a network for the cashier, with the shop items' discounts; returns at once. */
export function showCafeSheet(args: CafeSheetArgs): void {
  void openCashierSheet((onChat) => <BottomSheetPage {...args} onChat={onChat} />, 'cafe-sheet');
}

function BottomSheetPage({ title, qr, rows, color2, image, onChat }: CafeSheetArgs & { onChat: () => void }) {
  const insets = useInsets();
  const clock = useCashierScreen();
  return (
    <View style={styles.body} testID="cafe-sheet-body">
      <SheetHandle top={10} />
      <DiscountCode title={title} qr={qr} boxTestID="cafe-code-box" />
      <CodeClock clock={clock} testID="cafe-sheet-clock" />
      <NetworkStrip title={title} image={image} color2={color2} end="Магазин" testID="cafe-sheet-strip" />
      <View style={styles.items}>
        <LevelRow />
        {rows.map((row) => (
          <CafeSheetCard key={row.key} row={row} testID={`cafe-item-${row.key}`} />
        ))}
      </View>
      <SupportChatLine onChat={onChat} testID="cafe-sheet-chat" style={styles.chat} alwaysUkrainian />
      <View style={{ height: Math.max(insets.bottom, 20) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  items: { alignSelf: 'stretch' },
  chat: { marginTop: 15, marginHorizontal: 20 },
});

import { StyleSheet } from 'react-native';

import { decorativePicture } from '@/ui/components/app_icon';
import { WebPicture } from '@/ui/components/web_picture';
import type { WashSheetArgs } from '@/ui/screens/maps/wash_station_load';
import { accentGreen, color, mutedGrey, secondaryTextLight, useAppTheme, white } from '@/ui/theme';
import type { WashSheetController, WashSheetState } from './wash_sheet_state';

// The pieces the car-wash sheet's views share.

/** What the station, bay and pay views draw from: the opening's data, the controller and its state. */
export type WashViewProps = {
  args: WashSheetArgs;
  state: WashSheetState;
  controller: WashSheetController;
  /** The window's width, read once by the sheet. */
  width: number;
};

/** The theme's text colour and the sheet's secondary text, which turns muted grey in the dark theme. */
export function useInks() {
  const theme = useAppTheme();
  return {
    theme,
    ink: { color: color(theme.text) },
    secondary: { color: color(theme.dark ? mutedGrey : secondaryTextLight) },
  };
}

export function Logo({ url, size = 60 }: { url: string; size?: number }) {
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

export const washStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  title: { marginTop: 12, marginBottom: 4, textAlign: 'center' },
  spaceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  greenBadge: { backgroundColor: color(accentGreen), borderRadius: 20, paddingVertical: 4 },
  white: { color: color(white) },
  discountLabel: { flexDirection: 'row', alignItems: 'center' },
  button: { marginTop: 20 },
  buttonGap: { marginTop: 10 },
});

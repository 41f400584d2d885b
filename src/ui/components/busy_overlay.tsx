import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { busyBoxColor, color, indicatorGrey, white } from '@/ui/theme';

// An indicator of radius 15: iOS only knows its two fixed sizes, 'large' being the nearest.
const largeIndicator = Platform.OS === 'ios' ? 'large' : 30;

/** The small dark box with a white indicator, centred above a page while a request the user started runs. */
export function BusyOverlay({ shown, testID = 'busy-overlay' }: { shown: boolean; testID?: string }) {
  if (!shown) return null;
  return (
    <View style={styles.fill} pointerEvents="box-none" testID={testID}>
      <View style={styles.box}>
        <ActivityIndicator size={largeIndicator} color={color(white)} />
      </View>
    </View>
  );
}

/** Takes the place of a list's content while it loads. */
export function ListLoadingIndicator() {
  return (
    <View style={styles.list} testID="list-loading">
      <ActivityIndicator size={largeIndicator} color={color(indicatorGrey)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 50,
    height: 50,
    borderRadius: 15,
    backgroundColor: color(busyBoxColor),
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

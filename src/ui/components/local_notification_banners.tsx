import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EuclidReg, EuclidSem } from '@/ui/fonts';
import { accentGreen, color, mutedGrey, slate, white } from '@/ui/theme';
import type { LocalNotification, TapHandler } from '@/platform/local_notifications';

// The web's notification banners at the top of the page: the shell hands them to the platform layer, which
// shows the app's notifications here for want of a tray. A tap on a banner removes it and hands its payload
// to the tap handler; the cross only removes it.

const maxShown = 3;

let tapHandler: TapHandler | null = null;
let shown: readonly LocalNotification[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly LocalNotification[]): void {
  shown = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

export function setBannerTapHandler(onTap: TapHandler): void {
  tapHandler = onTap;
}

export function showBanner(notification: LocalNotification): void {
  publish([notification, ...shown.filter((n) => n.id !== notification.id)].slice(0, maxShown));
}

function remove(id: string): void {
  publish(shown.filter((n) => n.id !== id));
}

function tap(notification: LocalNotification): void {
  remove(notification.id);
  tapHandler?.(notification.payload);
}

export function LocalNotificationHost() {
  const notifications = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useSafeAreaInsets();
  if (notifications.length === 0) return null;
  return (
    <View style={[styles.host, { top: insets.top + 8 }]} pointerEvents="box-none">
      {notifications.map((n) => (
        <View key={n.id} style={styles.banner} testID="local-notification">
          <Pressable
            onPress={() => tap(n)}
            accessibilityRole="button"
            accessibilityLabel={n.title}
            style={styles.content}
            testID="local-notification-open"
          >
            <View style={styles.dot} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {n.title}
              </Text>
              {n.body ? (
                <Text style={styles.body} numberOfLines={2}>
                  {n.body}
                </Text>
              ) : null}
            </View>
          </Pressable>
          <Pressable
            onPress={() => remove(n.id)}
            accessibilityRole="button"
            accessibilityLabel="Закрити"
            hitSlop={8}
            style={styles.close}
            testID="local-notification-close"
          >
            <Text style={styles.closeMark}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 8, right: 8, zIndex: 20000, gap: 6 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color(white),
    borderRadius: 14,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color(accentGreen), marginRight: 10 },
  texts: { flex: 1 },
  title: { fontFamily: EuclidSem, fontSize: 15, color: color(slate) },
  body: { fontFamily: EuclidReg, fontSize: 13, color: color(slate), marginTop: 2 },
  close: { paddingHorizontal: 12, paddingVertical: 10 },
  closeMark: { fontSize: 20, color: color(mutedGrey) },
});

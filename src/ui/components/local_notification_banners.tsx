/*
 * Keeps one module-level list of banners, newest first, and draws it in a host component. Callers
 * outside React add to the list through `showBanner`; the host subscribes to it with `useStore`,
 * and presses come back through `tap` or `remove`, which shorten the same list. No timer runs
 * here, so a banner stays until it is pressed, replaced by one with its id or pushed out by newer
 * ones.
 */
import { createStore, useStore } from '@/util/store';
import type { LocalNotification, TapHandler } from '@/platform/local_notifications';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import { accentGreen, black, color, mutedGrey, slate, white } from '@/ui/theme';

// The web's notification banners at the top of the page: the shell hands them to the platform layer, which
// shows the app's notifications here for want of a tray. A tap on a banner removes it and hands its payload
// to the tap handler; the cross only removes it.

const maxShown = 3;

/**
 * Held outside the store because nothing drawn depends on it. While it is null, a tap still
 * removes the banner but its payload goes nowhere.
 */
let tapHandler: TapHandler | null = null;
const shown = createStore<readonly LocalNotification[]>([]);

export function setBannerTapHandler(onTap: TapHandler): void {
  tapHandler = onTap;
}

export function showBanner(notification: LocalNotification): void {
  // Dropping the old entry with the same id first keeps ids unique, which the host needs for its
  // React keys. The cut comes last: with a, b, c shown, a new d gives d, a, b, while a repeated c
  // gives c, a, b and loses nothing.
  shown.update((now) => [notification, ...now.filter((n) => n.id !== notification.id)].slice(0, maxShown));
}

function remove(id: string): void {
  shown.update((now) => now.filter((n) => n.id !== id));
}

function tap(notification: LocalNotification): void {
  // Removed first, so the banner is gone even if the handler throws.
  remove(notification.id);
  tapHandler?.(notification.payload);
}

export function LocalNotificationHost() {
  const notifications = useStore(shown);
  const insets = useSafeAreaInsets();
  // Must stay below both hooks, since React needs the same hooks to run on every render.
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
              <AppText variant="sem15" style={styles.title} numberOfLines={1}>
                {n.title}
              </AppText>
              {n.body ? (
                <AppText variant="reg13" style={styles.body} numberOfLines={2}>
                  {n.body}
                </AppText>
              ) : null}
            </View>
          </Pressable>
          <IconButton
            label="Закрити"
            onPress={() => remove(n.id)}
            style={styles.close}
            testID="local-notification-close"
          >
            <AppText style={styles.closeMark}>×</AppText>
          </IconButton>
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
    shadowColor: color(black),
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color(accentGreen), marginRight: 10 },
  texts: { flex: 1 },
  title: { color: color(slate) },
  body: { color: color(slate), marginTop: 2 },
  close: { paddingHorizontal: 12, paddingVertical: 10 },
  closeMark: { fontSize: 20, color: color(mutedGrey) },
});

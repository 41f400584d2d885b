/*
 * Slides a menu panel in over the current page and runs what its rows start: page changes, an
 * invitation share and log-out. AppDrawer turns the caller's `open` flag into one 0-to-1 progress
 * that drives both the dimming and the panel, and it keeps the panel mounted until the closing
 * slide has finished. Inside it, AppDrawerPage reads the profile state and builds the list of
 * entries, and each entry becomes an AppDrawerCard that guards its own tap. Whether the drawer is
 * open belongs to the caller: the close button, the dimmed area and the back key only call
 * `onClose`, and the rows do not call it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { signOutStateReset, userBloc } from '@/bloc/bloc_provider';
import { useL10n } from '@/gen_l10n/app_localizations';
import { referralLink } from '@/platform/dynamic_links';
import { openWebUrl } from '@/platform/open_url';
import { shareText } from '@/platform/share';
import { appVersionText, buildSettings } from '@/util/build_settings';
import { deleteAuthToken } from '@/util/shared_pref_file';
import { singleFlight, useSingleOpening } from '@/util/single_flight';
import { setThemeMode } from '@/util/theme_mode_store';
import { replaceAll, slideRoute } from '@/ui/navigation/navigator';
import { openNamedRoute } from '@/ui/navigation/routes';
import { isVerified } from '@/ui/screens/main/home_model';
import {
  accentGreen,
  actionBlue,
  alertRed,
  barrierColor,
  color,
  useAppTheme,
  white,
  lineGrey,
  warningRed,
} from '@/ui/theme';
import { nativeDriver } from './animation';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { IconButton } from './icon_button';
import { useInsets } from './overlay_frame';
import { PressableRow } from './pressable_row';

/** The invitation text is Ukrainian in both languages; the asterisks belong to it. */
export const invitationText =
  '**Привіт, рекомендую тобі завантажити додаток Lumeo, тут знижки на все необхідне для водія таксі!** ';

/**
 * Duration of a full slide in milliseconds, used for opening and closing alike.
 */
const slideMs = 250;

/** Shares the driver's invitation link; when the link cannot be made, nothing is shared or shown. */
export async function shareInvitation(): Promise<void> {
  let link: string;
  try {
    // Reading the owner id and making the link share one try, so a failure of either ends the
    // share quietly.
    link = await referralLink(userBloc().state.ownerId);
  } catch {
    return;
  }
  // The link goes on a line of its own under the text. A rejected share is swallowed here, so
  // callers get a promise that settles normally whether or not anything was shared.
  await shareText(`${invitationText}\n${link}`).catch(() => undefined);
}

/**
 * Log-out: the token goes, the profile state is cleared, the sign-in page takes over in the light theme. One at a
 * time, from whichever button: taps that arrive meanwhile do nothing.
 */
export const logOut = singleFlight(async (): Promise<void> => {
  // Awaited before the other steps: if the token cannot be deleted, the rejection ends the log-out
  // here, with the profile state and the current page untouched.
  await deleteAuthToken();
  signOutStateReset();
  // Replaces the whole stack instead of adding to it, so going back from the sign-in page cannot
  // return to a page of the signed-out driver.
  replaceAll('LoginPage', undefined, 'instantStandard');
  // Awaited last, so the single flight stays taken, and further log-out taps stay without effect,
  // until the theme change has settled too.
  await setThemeMode('light');
});

/**
 * `onTap` may return anything; the entries hand back the result of their opener instead of
 * dropping it, so the tap guard receives it. A `badge` of 0 or undefined draws no badge.
 */
export type AppDrawerCardProps = {
  icon: string;
  title: string;
  onTap: () => unknown;
  badge?: number;
  testID?: string;
};

/** One entry of the drawer: its icon tinted with the text colour, then its label. */
export function AppDrawerCard({ icon, title, onTap, badge, testID }: AppDrawerCardProps) {
  // A row opens its page (or tab, or share) once per burst of taps, the requests before it included.
  const open = useSingleOpening(onTap);
  const theme = useAppTheme();
  // The drawer's share of the window, 340 on a 400 wide window. The same 0.85 stands in
  // AppDrawerPage, its log-out row and AppDrawer, and all of them have to change together or the
  // rows no longer fit the panel.
  const width = useWindowDimensions().width * 0.85;
  return (
    <PressableRow
      onPress={() => open()}
      accessibilityLabel={title}
      style={[styles.row, { width }]}
      testID={testID}
    >
      <AppIcon path={icon} size={24} tint={theme.text} />
      <AppText variant="reg18" style={[styles.rowLabel, { color: color(theme.text) }]} numberOfLines={1}>
        {title}
      </AppText>
      {badge ? (
        <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined}>
          <AppText variant="med12" style={styles.badgeText}>
            {badge}
          </AppText>
        </View>
      ) : null}
    </PressableRow>
  );
}

/** The drawer's content; it reads the current profile state each time it is drawn. */
export function AppDrawerPage({ onClose }: { onClose: () => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const insets = useInsets();
  const screenWidth = useWindowDimensions().width;
  // A plain read, not a subscription: a change of name, level or unread count shows only when
  // something else draws the drawer again.
  const state = userBloc().state;
  const verified = isVerified(state.level, state.taxiDriver);
  // One colour for both the status word and its tick, so the two cannot disagree.
  const statusColor = verified ? accentGreen : warningRed;
  const ink = color(theme.text);
  // Drawn in this order. `icon` is also the React key of the row, so two entries must not share a
  // picture.
  const entries: AppDrawerCardProps[] = [
    {
      icon: 'assets/drawer_icons/profile.svg',
      title: l10n.profile,
      onTap: () => openNamedRoute('/profile'),
      testID: 'drawer-profile',
    },
    {
      icon: 'assets/drawer_icons/youtube.svg',
      title: l10n.how_to_use,
      onTap: () => openWebUrl(buildSettings.howToVideosUrl, 'external'),
      testID: 'drawer-videos',
    },
    {
      icon: 'assets/drawer_icons/question.svg',
      title: l10n.questions_and_answers,
      onTap: () => slideRoute('QuestionPage'),
      testID: 'drawer-questions',
    },
    {
      icon: 'assets/drawer_icons/notification.svg',
      title: l10n.notifications,
      onTap: () => slideRoute('NotificationPage2', { notificationId: 0 }),
      badge: state.unreadNotificationsCount,
      testID: 'drawer-notifications',
    },
    {
      icon: 'assets/drawer_icons/news.svg',
      title: l10n.news,
      // Passes the full window width, not the drawer's 85% of it.
      onTap: () => slideRoute('NewsPage', { width: screenWidth }),
      testID: 'drawer-news',
    },
    {
      icon: 'assets/drawer_icons/ref.svg',
      title: l10n.invite_colleague,
      onTap: () => shareInvitation(),
      testID: 'drawer-invite',
    },
    {
      icon: 'assets/drawer_icons/chat.svg',
      title: l10n.support_chat,
      onTap: () => slideRoute('ChatPage'),
      testID: 'drawer-chat',
    },
  ];
  return (
    <View
      style={[styles.drawer, { width: screenWidth * 0.85, backgroundColor: color(theme.background) }]}
      testID="app-drawer"
    >
      <View style={{ height: insets.top + 25 }} />
      <View style={styles.closeRow}>
        <IconButton label={l10n.close} onPress={onClose} hitSlop={10} testID="drawer-close">
          <MaterialIcons name="close" size={24} color={ink} />
        </IconButton>
      </View>
      <View style={styles.header}>
        <AppIcon path={`assets/icons/${state.type}.svg`} size={52} />
        <View style={styles.names}>
          <AppText variant="bold18" style={{ color: ink }} numberOfLines={1} testID="drawer-name">
            {state.firstName}
          </AppText>
          <View style={styles.status}>
            <AppText variant="med14" style={{ color: color(statusColor) }} testID="drawer-status">
              {verified ? l10n.verified : l10n.not_verified}
            </AppText>
            <AppIcon path="assets/icons/verify.svg" size={16} tint={statusColor} style={styles.verify} />
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      {entries.map((entry) => (
        <AppDrawerCard key={entry.icon} {...entry} />
      ))}
      <View style={styles.flex} />
      <PressableRow
        onPress={() => void logOut()}
        accessibilityLabel={l10n.log_out}
        style={[styles.row, { width: screenWidth * 0.85 }]}
        testID="drawer-log-out"
      >
        <AppIcon path="assets/drawer_icons/log_out.svg" size={24} />
        <AppText variant="reg18" style={[styles.rowLabel, { color: color(alertRed) }]}>
          {l10n.log_out}
        </AppText>
      </PressableRow>
      <View style={{ height: 40 + insets.bottom }} />
      <AppText
        variant="reg12"
        style={[styles.version, { color: ink, bottom: 15 + insets.bottom }]}
        testID="drawer-version"
      >
        {`Версія ${appVersionText(Platform.OS)}`}
      </AppText>
    </View>
  );
}

/**
 * The drawer over the whole page, sliding in from the left over a dimmed page. A tap on the dimmed part or
 * the back key closes it.
 */
export function AppDrawer({ open, onClose }: { open: boolean; onClose: () => void }) {
  const width = useWindowDimensions().width * 0.85;
  // Created once through the state initialiser, so redraws keep the same value and a running slide
  // is not reset. It starts at 0 even when `open` is true at first, so a drawer mounted open still
  // slides in.
  const [progress] = useState(() => new Animated.Value(0));
  // Outlives `open`: it turns true during the render that opens the drawer and false only when the
  // closing slide has finished.
  const [mounted, setMounted] = useState(open);
  // Shown from the moment it is asked to open; it leaves the tree once it has slid out.
  if (open && !mounted) setMounted(true);

  useEffect(() => {
    // Starts from wherever the value stands. Reopened while closing at 0.4, the panel moves from
    // 0.4 to 1 without a jump.
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: slideMs,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      // A stopped animation reports `finished` as false, so a closing slide interrupted by a
      // reopening does not take the drawer out of the tree.
      if (finished && !open) setMounted(false);
    });
    // Runs before the next slide starts and on unmount, so two timings never drive the value at
    // once.
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    // Listens only while open; a closed drawer leaves the back key to the page, even during its
    // closing slide.
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      // True marks the key as handled: earlier listeners and the default of leaving the app do not
      // run.
      return true;
    });
    return () => sub.remove();
  }, [open, onClose]);

  // Stands after all the hooks, because React needs the same hooks to run in every render, mounted
  // or not.
  if (!mounted) return null;
  // On a 400 wide window the panel is 340 wide: progress 0 puts it at -340, just outside the left
  // edge, 0.5 at -170 and 1 at 0. The dimming uses the same progress as its opacity, so both move
  // in step.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: progress, backgroundColor: color(barrierColor) }]}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Закрити меню"
          testID="drawer-scrim"
        />
      </Animated.View>
      <Animated.View style={[styles.panel, { width, transform: [{ translateX }] }]}>
        <AppDrawerPage onClose={onClose} />
      </Animated.View>
    </View>
  );
}

/**
 * Some sizes depend on each other. A badge is 16 of line height plus 5 of padding on both sides,
 * 26 high, which matches its `minWidth` and makes radius 13 a circle for a short number. `version`
 * is positioned absolutely and takes no room, so the spacer of 40 plus the bottom inset is what
 * keeps the log-out row above it.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  drawer: { flex: 1 },
  flex: { flex: 1 },
  closeRow: { alignItems: 'flex-end', paddingRight: 35 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 35, paddingRight: 20, marginBottom: 25 },
  names: {
    height: 52,
    marginLeft: 15,
    flexShrink: 1,
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
  status: { flexDirection: 'row', alignItems: 'center' },
  verify: { marginLeft: 12 },
  divider: { height: 1, backgroundColor: color(lineGrey) },
  row: { height: 50, paddingLeft: 35, flexDirection: 'row', alignItems: 'center' },
  rowLabel: { marginLeft: 20, flexShrink: 1 },
  badge: {
    marginLeft: 20,
    minWidth: 26,
    padding: 5,
    borderRadius: 13,
    backgroundColor: color(actionBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: color(white), lineHeight: 16 },
  version: { position: 'absolute', right: 15 },
});

/*
 * Asks for a star rating and ends in one of three ways: sent, put off, or closed by the back key.
 * Sending calls the backend, reloads the profile and, where the store review is available, opens
 * the store page. Putting it off stores the closing time before the dialog closes. The back key
 * bypasses the dialog's own handlers, so the opener stores the time for it afterwards.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { userBloc } from '@/bloc/bloc_provider';
import { rateUser } from '@/data/user_repository';
import { useL10n } from '@/gen_l10n/app_localizations';
import { isStoreReviewAvailable, openStorePage } from '@/platform/store_review';
import { setLastTime } from '@/util/shared_pref_file';
import { useMountedState } from '@/util/use_mounted_state';
import { useSingleFlight } from '@/util/single_flight';
import { appDialog } from '@/ui/components/app_dialog';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { IconButton } from '@/ui/components/icon_button';
import {
  accentGreen,
  color,
  faintGreen,
  indicatorGrey,
  neutralGrey,
  slate,
  useAppTheme,
  white,
} from '@/ui/theme';
import { alertTimeText } from '@/ui/screens/main/home_model';

/**
 * The back key yields neither value but undefined, which is how the opener recognises it.
 */
type RateResult = 'sent' | 'later';

/** The fox follows the rating: glum for none or one star, calm for two or three, glad for four or five. */
export function foxFor(stars: number): string {
  // The tests run upwards, so each needs only its upper bound: 2 fails this one and passes the
  // next. The body cuts the digit before ".svg" out of the path for a test id ("fox1.svg" gives
  // "1"), so the names must keep that ending.
  if (stars <= 1) return 'assets/images/fox1.svg';
  if (stars <= 3) return 'assets/images/fox2.svg';
  return 'assets/images/fox3.svg';
}

/** Star 1 toggles between one star and none; every other star sets the rating to itself. */
export function starsAfterTap(stars: number, tapped: number): number {
  // With 1 star, tapping star 1 gives 0; with 4 stars it gives 1. Tapping star 4 at 4 leaves 4, so
  // star 1 is the only way back to no rating.
  if (tapped === 1) return stars === 1 ? 0 : 1;
  return tapped;
}

/** The closing time, in the form the home page reads back; resolves once it is stored. */
function storeClosingTime(): Promise<boolean> {
  return setLastTime(alertTimeText(new Date()));
}

function RateAlertBody({ close }: { close: (result?: RateResult) => void }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Starts without a rating, and in that state the send button does nothing.
  const [stars, setStars] = useState(0);
  const [sending, setSending] = useMountedState(false);
  // One rating at a time: a tap while it is under way does nothing.
  const [sendRating] = useSingleFlight(async () => {
    // Set before the call so that the spinner replaces the label at once.
    setSending(true);
    try {
      // Everything below depends on this call: if it fails, the profile isn't reloaded, the store
      // isn't opened and the dialog stays.
      await rateUser();
    } catch {
      // The button stays busy-looking; a new tap tries again.
      return;
    }
    userBloc().loadProfile();
    // A check that fails counts as no review available, so it can't keep the dialog open after the
    // rating has gone through.
    const available = await isStoreReviewAvailable().catch(() => false);
    // Not awaited: the dialog closes without waiting for the store page, and a failure to open it
    // is dropped.
    if (available) openStorePage().catch(() => undefined);
    setSending(false);
    close('sent');
  });
  const send = () => {
    // The button is marked as disabled only for accessibility and still receives taps, so this
    // test is what holds back an empty rating.
    if (stars !== 0) void sendRating();
  };

  // Shared by the cross and the "not now" button, which therefore count as the same answer.
  const later = async () => {
    try {
      await storeClosingTime();
    } catch {
      // When the time can't be stored the dialog stays open, and either control may be tapped
      // again.
      return;
    }
    close('later');
  };

  // Grey covers both no stars and a rating under way; the label colour depends on the stars alone,
  // since the spinner takes the label's place while sending.
  const sendBackground = stars === 0 || sending ? neutralGrey : accentGreen;
  const sendLabel = stars === 0 ? slate : white;

  return (
    <View style={styles.content} testID="rate-dialog-body">
      <View style={styles.closeRow}>
        <IconButton
          icon="assets/icons/decline.svg"
          label={l10n.close}
          onPress={later}
          tint={theme.text}
          hitSlop={10}
          testID="rate-close"
        />
      </View>
      <AppText variant="sem18" style={[styles.title, { color: color(theme.text) }]}>
        {l10n.rate_title}
      </AppText>
      <AppText variant="reg14" style={[styles.text, { color: color(theme.textDetail) }]}>
        {l10n.rate_text}
      </AppText>
      <View style={styles.fox}>
        <AppIcon
          path={foxFor(stars)}
          width={120}
          height={100}
          testID={`rate-fox-${foxFor(stars).slice(-5, -4)}`}
        />
      </View>
      <View style={styles.stars} accessibilityRole="radiogroup">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            onPress={() => setStars((current) => starsAfterTap(current, n))}
            accessibilityRole="radio"
            accessibilityLabel={`${n} ★`}
            aria-checked={stars === n}
            style={styles.star}
            testID={`rate-star-${n}`}
          >
            <AppIcon
              path={stars >= n ? 'assets/icons/star_active.svg' : 'assets/icons/star_default.svg'}
              size={30}
            />
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={send}
        accessibilityRole="button"
        accessibilityLabel={l10n.rate_send}
        aria-busy={sending}
        aria-disabled={stars === 0}
        style={[styles.button, styles.send, { backgroundColor: color(sendBackground) }]}
        testID="rate-send"
      >
        {sending ? (
          <ActivityIndicator size="small" color={color(indicatorGrey)} testID="rate-send-busy" />
        ) : (
          <AppText variant="sem18" style={{ color: color(sendLabel) }}>
            {l10n.rate_send}
          </AppText>
        )}
      </Pressable>
      <Pressable
        onPress={later}
        accessibilityRole="button"
        accessibilityLabel={l10n.rate_not_now}
        style={[styles.button, styles.notNow]}
        testID="rate-later"
      >
        {({ pressed }) => (
          <>
            <AppText variant="sem18" style={{ color: color(slate) }}>
              {l10n.rate_not_now}
            </AppText>
            {pressed ? <View pointerEvents="none" style={styles.notNowPressed} /> : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Opens the rate-the-app dialog over the current page and returns at once. A tap outside does not close it;
 * the back key closes it as "Не зараз" does, storing the time.
 */
export function showRateAlertDialog(): void {
  // The two flags part the outside tap from the back key: the first shuts out the tap, the second
  // lets the key through.
  appDialog<RateResult>((close) => <RateAlertBody close={close} />, {
    dismissible: false,
    backDismissible: true,
    testID: 'rate-dialog',
  })
    .then((result) => {
      // Only the back key gets here with undefined. 'later' has stored the time already, and
      // 'sent' stores none. The dialog is gone by now, so a failed write is swallowed below.
      if (result === undefined) return storeClosingTime();
    })
    .catch(() => undefined);
}

/**
 * Each star has a touch area of 40 by 32 around an icon of 30. notNowPressed fills the whole
 * button as a tint over its label, and overflow: 'hidden' on notNow clips that tint to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  content: { padding: 15, alignItems: 'stretch' },
  closeRow: { alignItems: 'flex-end' },
  title: { textAlign: 'center', marginTop: 5 },
  text: { textAlign: 'center', marginTop: 8 },
  fox: { alignItems: 'center', marginTop: 20 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  star: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  button: {
    height: 56,
    borderRadius: 65,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  send: { marginTop: 30 },
  notNow: { backgroundColor: color(white), marginTop: 10, overflow: 'hidden' },
  notNowPressed: { ...StyleSheet.absoluteFill, backgroundColor: color(faintGreen) },
});

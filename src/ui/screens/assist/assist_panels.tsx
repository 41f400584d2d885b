/*
 * Draws the content of the sliding panel for whichever kind of `PanelView` the core has published.
 * `PanelContent` picks the view, data comes down as props, and presses go back to the core, which
 * sends the requests and publishes the next view. Searching and awaiting share one cancel button
 * and one withdrawal, while the helper panel calls the core directly with the ids it was given.
 * The one state kept here is the magnifier's animated position, which follows the points the
 * core's timer sets.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useL10n } from '@/gen_l10n/app_localizations';
import { nativeDriver } from '@/ui/components/animation';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { ColleaguesHelpCard } from '@/ui/components/colleagues_help_card';
import { accentGreen, color, neutralGrey, useAppTheme, white } from '@/ui/theme';
import type { AssistMapCore, PanelView } from './assist_map_core';
import { magnifierIntervalMs } from './assist_map_core';
import type { HelpCardData } from './assist_map_model';

// The contents of the colleagues map's sliding panel: searching, awaiting helpers, riding to help.

/** 0xFF101115 at 10 %: the requester's cancel button while the withdrawal runs. */
const busyButton = 0x1a101115;

/**
 * Stays pressable while `cancelling` is set and only changes its look; repeated taps are held back
 * by the single flight around the core's withdrawal. The label for screen readers stays the same
 * when the spinner replaces the text.
 */
function CancelRequestButton({
  height,
  cancelling,
  onPress,
}: {
  height: number;
  cancelling: boolean;
  onPress: () => void;
}) {
  const l10n = useL10n();
  // Taking 40 off the window's width leaves 20 on each side of the centred button: 350 in a window
  // 390 wide.
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={l10n.cancel2}
      aria-busy={cancelling}
      testID="assist-cancel-request"
      style={[
        styles.cancelRequest,
        { width: width - 40, height, backgroundColor: color(cancelling ? busyButton : accentGreen) },
      ]}
    >
      {cancelling ? (
        <ActivityIndicator size={20} color={color(accentGreen)} testID="assist-cancel-request-busy" />
      ) : (
        <AppText variant="sem16" style={{ color: color(white) }}>
          {l10n.cancel2}
        </AppText>
      )}
    </Pressable>
  );
}

function Searching({
  buttonHeight,
  magnifier,
  cancelling,
  onCancel,
}: {
  buttonHeight: number;
  magnifier: { left: number; top: number };
  cancelling: boolean;
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  // Created once by the lazy initialiser and kept across renders, as a new value on each render
  // would lose the running animation. It starts at the current point, so a panel that mounts in
  // the middle of a round doesn't jump.
  const [position] = useState(() => new Animated.ValueXY({ x: magnifier.left, y: magnifier.top }));
  // Glides to each new point over the length of one timer step. The dependencies are the two
  // numbers rather than the object, so a new `magnifier` object with the same coordinates starts
  // nothing.
  useEffect(() => {
    Animated.timing(position, {
      toValue: { x: magnifier.left, y: magnifier.top },
      duration: magnifierIntervalMs,
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: nativeDriver,
    }).start();
  }, [magnifier.left, magnifier.top, position]);
  // The magnifier is centred in a box narrower than the stage and then shifted by the animated
  // offset. In a window 400 wide the box is 120 + 160 = 280, so the 64 wide icon rests at 108 and
  // moves between 93 and 143 as the offset goes from -15 to 35.
  return (
    <View style={styles.column} testID="assist-searching">
      <AppText variant="bold16" style={[styles.title, { color: color(theme.text) }]}>
        {l10n.searching_colleagues}
      </AppText>
      <View style={styles.searchStage}>
        <View style={[styles.searchPicture, { width: width - 40 }]}>
          <AppIcon path="assets/images/search_colleagues.svg" width={width - 60} height={130} />
        </View>
        <Animated.View
          style={[
            styles.magnifierBox,
            { width: (width - 160) / 2 + 160, transform: position.getTranslateTransform() },
          ]}
          testID="assist-magnifier"
        >
          <AppIcon path="assets/images/search.svg" size={64} />
        </Animated.View>
      </View>
      <CancelRequestButton height={buttonHeight} cancelling={cancelling} onPress={onCancel} />
    </View>
  );
}

/**
 * The index is part of the key because a missing phone becomes an empty text, and two such cards
 * would otherwise share a key. The spread works because `HelpCardData` is the card's own props
 * without `testID`.
 */
function CardList({ cards }: { cards: readonly HelpCardData[] }) {
  return (
    <>
      {cards.map((card, i) => (
        <ColleaguesHelpCard key={`${i}:${card.phone}`} {...card} testID={`assist-card-${i}`} />
      ))}
    </>
  );
}

/**
 * `cards` may be empty, when no entry of the request had a position; the titles and the cancel
 * button still show. The button is 52 high here from the start, without the searching panel's
 * change from 56.
 */
function Awaiting({
  cards,
  cancelling,
  onCancel,
}: {
  cards: readonly HelpCardData[];
  cancelling: boolean;
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  return (
    <View style={styles.column} testID="assist-awaiting">
      <AppText variant="bold16" style={[styles.title, { color: color(theme.text) }]}>
        {l10n.waiting_for_help}
      </AppText>
      <AppText variant="med12" style={[styles.subtitle, { color: color(theme.textSecondary) }]}>
        {l10n.help_on_the_way}
      </AppText>
      <View style={styles.cards}>
        <CardList cards={cards} />
      </View>
      <View style={styles.gap20} />
      <CancelRequestButton height={52} cancelling={cancelling} onPress={onCancel} />
    </View>
  );
}

/**
 * Every action takes the id or position from `panel`, not from the core's current state, so a
 * press concerns the request on show even if a refresh is under way.
 */
function Helper({ panel, core }: { panel: Extract<PanelView, { kind: 'helper' }>; core: AssistMapCore }) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const { width } = useWindowDimensions();
  const refresh = panel.variant === 'refresh';
  // Undefined hands the icons no tint after a fresh accept; from the first refresh on they take
  // the theme's text colour.
  const iconTint = refresh ? theme.text : undefined;
  // The theme's own background is used only for a refreshed panel in the dark theme. The other
  // cases get the grey, and the label below tests this same value: dark text on the grey, the
  // theme's text colour otherwise. Change the two together.
  const routeBackground = refresh && theme.dark ? theme.background : neutralGrey;
  // Half of what is left after the two 20 margins and a gap of 20. At 390 wide each button gets
  // 165, and the row of 350 leaves 20 between them.
  const half = (width - 60) / 2;
  return (
    <View style={styles.column} testID="assist-helper">
      <AppText variant="bold16" style={[styles.title, { color: color(theme.text) }]}>
        {l10n.heading_to_colleague}
      </AppText>
      <AppText variant="med12" style={[styles.subtitle, styles.gap4, { color: color(theme.textSecondary) }]}>
        {l10n.driver_may_move}
      </AppText>
      <View style={styles.gap20} />
      <ColleaguesHelpCard {...panel.card} testID="assist-card-0" />
      <View style={[styles.actions, { width: width - 40 }]}>
        <FlatAction
          icon="assets/colleagues_icons/complain.svg"
          tint={iconTint}
          label={l10n.complaint}
          width={half}
          onPress={() => core.complain(panel.sentId)}
          testID="assist-complain"
        />
        <FlatAction
          icon="assets/colleagues_icons/cancel.svg"
          tint={iconTint}
          label={l10n.cancel2}
          width={half}
          onPress={() => void core.cancelHelp(panel.variant, panel.sentId)}
          testID="assist-cancel-help"
        />
      </View>
      <Pressable
        onPress={() => core.route(panel.target)}
        accessibilityRole="button"
        accessibilityLabel={l10n.get_directions}
        testID="assist-route"
        style={[styles.route, { width: width - 40, backgroundColor: color(routeBackground) }]}
      >
        <AppIcon path="assets/colleagues_icons/route2.svg" size={24} />
        <AppText
          variant="sem16"
          style={[
            styles.routeLabel,
            { color: color(routeBackground === neutralGrey ? 0xff2a313c : theme.text) },
          ]}
        >
          {l10n.get_directions}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Has no background of its own, so the lower opacity while pressed is its only feedback. `tint`
 * reaches just the icon; the label takes the theme's text colour in both variants.
 */
function FlatAction({
  icon,
  tint,
  label,
  width,
  onPress,
  testID,
}: {
  icon: string;
  tint: number | undefined;
  label: string;
  width: number;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.flat, { width }, pressed && styles.pressed]}
    >
      <AppIcon path={icon} size={22} tint={tint} />
      <AppText variant="sem16" style={[styles.flatLabel, { color: color(theme.text) }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** What the panel shows for the mode in force. */
export function PanelContent({
  panel,
  core,
  magnifier,
  cancelling,
}: {
  panel: PanelView;
  core: AssistMapCore;
  magnifier: { left: number; top: number };
  cancelling: boolean;
}) {
  // One handler for both requester panels. The promise is dropped on purpose: the outcome comes
  // back through the store as `cancelling` or a new panel.
  const cancel = () => void core.cancelRequest();
  // The cases cover each kind of `PanelView`, so a panel is always returned. A kind added to that
  // type needs its own case here.
  switch (panel.kind) {
    case 'searching':
      // During a withdrawal the height is held at 52, whatever the panel says. Otherwise a cancel
      // tapped before the first magnifier step would show the spinner at 56 and then shrink.
      return (
        <Searching
          buttonHeight={cancelling ? 52 : panel.buttonHeight}
          magnifier={magnifier}
          cancelling={cancelling}
          onCancel={cancel}
        />
      );
    case 'awaiting':
      return <Awaiting cards={panel.cards} cancelling={cancelling} onCancel={cancel} />;
    case 'helper':
      return <Helper panel={panel} core={core} />;
  }
}

/**
 * Some entries depend on each other. `gap4` comes after `subtitle` in the helper panel and so
 * replaces its top margin of 8 with 4. `magnifierBox` is pinned to the stage's top left corner,
 * which makes the animated offsets count from there. The radius of 65 is more than half the height
 * of the buttons that use it, so their ends are fully round at 52 and at 56.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { textAlign: 'center', fontWeight: '400', marginHorizontal: 20 },
  subtitle: { textAlign: 'center', marginTop: 8, marginHorizontal: 20 },
  gap4: { marginTop: 4 },
  gap20: { height: 20 },
  cards: { marginTop: 20, alignSelf: 'stretch' },
  searchStage: { marginTop: 20, marginBottom: 20, height: 160, alignSelf: 'stretch' },
  searchPicture: { height: 160, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  magnifierBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: 160,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelRequest: { borderRadius: 65, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 5 },
  flat: {
    height: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flatLabel: { marginLeft: 8 },
  pressed: { opacity: 0.7 },
  route: {
    marginTop: 12,
    height: 56,
    borderRadius: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  routeLabel: { marginLeft: 12 },
});

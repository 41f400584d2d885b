/*
 * Draws the top of the home page from the user's state: a green area with the app bar, the level
 * picture and chip, and a savings card hanging over the green edge. HomeHeader reads the top inset
 * and window width, works out one total height, and gives the absolutely placed parts their
 * positions from it. LevelChip and SavingsCard receive those positions and choose their own form
 * by level. The parts overlap on purpose, so their order in the markup decides what covers what.
 * Taps on the menu, news and bell go straight to the caller's callbacks.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { UserState } from '@/bloc/user/user_state';
import { useL10n } from '@/gen_l10n/app_localizations';
import {
  accentGreen,
  actionBlue,
  color,
  levelYellow,
  mutedGrey,
  paleGreen,
  slate,
  ThemedStatusBar,
  useAppTheme,
  white,
  whiteLine,
} from '@/ui/theme';
import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { useInsets } from '@/ui/components/overlay_frame';
import { StaggeredItem } from '@/ui/components/staggered_list';
import { IconButton } from '@/ui/components/icon_button';
import {
  levelChip,
  levelPicturePath,
  nextLevelLetter,
  ridesText,
  savingsText,
  showsSavingsOnly,
} from '@/ui/screens/main/home_model';

/** The green area under the app bar, without the top inset. */
export const headerGreenHeight = 200;
/** Room below the green area, into which the savings card hangs. */
export const headerBottomRoom = 36;
const appBarHeight = 56;
/**
 * The card ends at the frame's bottom, so 36 of its 76 lie in the room below the green area and
 * the other 40 over the green.
 */
const cardHeight = 76;
const pictureWidth = 140;
/**
 * Height of the picture's box, whose bottom sits 66 above the frame's bottom. The card's top is 76
 * above it, and the difference is the 10 of cardOverlap; a change to the card's height or to the
 * 66 has to be matched there.
 */
const pictureHeight = 100;
/**
 * The chip's bottom is placed 166 above the frame's bottom, which is 66 + 100, so it touches the
 * top of the picture's box.
 */
const chipHeight = 23;
// The picture's box reaches this far behind the savings card; the picture itself stops above it.
const cardOverlap = 10;

type HomeHeaderProps = {
  state: UserState;
  /** The bell's badge text; null shows the bell without one. */
  badge: string | null;
  onMenu: () => void;
  onNews: () => void;
  onBell: () => void;
};

/** The green header: app bar, level chip and picture, and the card with savings, next level and rides. */
export function HomeHeader({ state, badge, onMenu, onNews, onBell }: HomeHeaderProps) {
  const insets = useInsets();
  const width = useWindowDimensions().width;
  // Covers the green area, the top inset and the room below. With an inset of 47 that is 200 + 47
  // + 36 = 283.
  const height = headerGreenHeight + insets.top + headerBottomRoom;
  // Turns a distance from the frame's bottom into a top coordinate for a part of the given height.
  // With no inset the frame is 236 high, so the picture's top is 236 - 66 - 100 = 70, the chip's
  // is 236 - 166 - 23 = 47 and the card's is 236 - 0 - 76 = 160.
  const bottomTop = (fromBottom: number, ownHeight: number) => height - fromBottom - ownHeight;
  // Later siblings draw over earlier ones: the card covers the lower end of the picture's box, and
  // the app bar comes last because its 56 height reaches past the chip's top. The picture's offset
  // is half the screen plus half its own width, which from its centred place puts its right edge
  // at the screen's left edge: at 390 wide, left 125 - 265 = -140. Only a null badge hides the
  // bubble; an empty string would still draw one.
  return (
    <View style={{ height }} testID="home-header">
      <ThemedStatusBar />
      <View style={[styles.green, { height: headerGreenHeight + insets.top }]} />
      <StaggeredItem
        index={0}
        duration={1000}
        offset={{ x: -(width * 0.5 + 70) }}
        style={[styles.picture, { top: bottomTop(66, pictureHeight), left: (width - pictureWidth) / 2 }]}
      >
        <AppIcon
          path={levelPicturePath(state.level, state.type)}
          width={pictureWidth}
          height={pictureHeight - cardOverlap}
          testID="home-level-picture"
        />
      </StaggeredItem>
      <LevelChip state={state} top={bottomTop(166, chipHeight)} screenWidth={width} />
      <SavingsCard state={state} top={bottomTop(0, cardHeight)} width={width - 40} />
      <View style={[styles.appBar, { top: insets.top }]}>
        <AppText
          variant="sem18"
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
          testID="home-title"
        >
          {state.firstName}
        </AppText>
        <IconButton
          icon="assets/icons/menu.svg"
          label="Меню"
          onPress={onMenu}
          style={styles.barButton}
          testID="home-menu"
        />
        <View style={styles.barFill} />
        <View style={styles.barRight}>
          <IconButton
            icon="assets/icons/news.svg"
            label="Новини"
            onPress={onNews}
            size={22}
            style={styles.barButton}
            testID="home-news"
          />
          <IconButton
            icon="assets/icons/notification.svg"
            label="Сповіщення"
            onPress={onBell}
            style={styles.barButton}
            testID="home-bell"
          >
            <View>
              <AppIcon path="assets/icons/notification.svg" size={24} />
              {badge !== null ? (
                <View style={styles.badge} testID="home-bell-badge">
                  <AppText variant="med12" style={styles.badgeText}>
                    {badge}
                  </AppText>
                </View>
              ) : null}
            </View>
          </IconButton>
        </View>
      </View>
    </View>
  );
}

/**
 * levelChip supplies both the text and the start flag, which picks between two looks. Both share
 * one testID, so a test finds the chip at any level.
 */
function LevelChip({ state, top, screenWidth }: { state: UserState; top: number; screenWidth: number }) {
  const l10n = useL10n();
  const chip = levelChip(state.level, state.levelName, l10n);
  // The start chip has no fixed width and grows with its padded text. Its left edge is set 28.5
  // before the middle, so it is centred only while it is about 57 wide; a longer text extends to
  // the right.
  if (chip.start) {
    return (
      <View
        style={[styles.chip, styles.startChip, { top, left: screenWidth / 2 - 28.5 }]}
        testID="home-level-chip"
      >
        {/* no line limit: a single-line text drops the blanks that pad the chip on the web */}
        <AppText variant="med11" style={styles.chipText}>
          {chip.text}
        </AppText>
      </View>
    );
  }
  // Here the width is fixed at 90, so the chip is centred whatever its text: at 390 wide, left is
  // (390 - 90) / 2 = 150. A longer text is cut to one line.
  return (
    <View
      style={[styles.chip, styles.levelChip, { top, left: (screenWidth - 90) / 2 }]}
      testID="home-level-chip"
    >
      <AppText variant="med11" style={styles.chipText} numberOfLines={1}>
        {chip.text}
      </AppText>
    </View>
  );
}

/**
 * Its width arrives as the screen width less 40, and the style's left of 20 leaves the same margin
 * on the right.
 */
function SavingsCard({ state, top, width }: { state: UserState; top: number; width: number }) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const savedLabel = `${l10n.money_saved}:`;
  const savings = savingsText(state.totalDiscount);
  const cardStyle = [styles.card, { top, width, backgroundColor: color(theme.headerCard) }];
  // These levels get just the label and sum, centred. Returning here also means nextLevelLetter
  // and ridesText are not called for them.
  if (showsSavingsOnly(state.level)) {
    return (
      <View style={[cardStyle, styles.cardCentred]} testID="home-card">
        <AppText variant="reg13" style={styles.cardLabel}>
          {savedLabel}
        </AppText>
        <AppText variant="bold18" style={styles.cardValue} testID="home-savings">
          {savings}
        </AppText>
      </View>
    );
  }
  // Leaves exactly 1 for the divider between the halves: a 350 wide card gives 174.5 + 1 + 174.5.
  // If the divider's width changes, the 0.5 has to follow.
  const half = width / 2 - 0.5;
  // The left half aligns its text to the start and the right half to the end, each 25 from the
  // card's edge. Since the halves have fixed widths, long sums and ride texts are cut to one line
  // instead of pushing the divider.
  return (
    <View style={[cardStyle, styles.cardRow]} testID="home-card">
      <View style={[styles.half, styles.leftHalf, { width: half }]}>
        <AppText variant="reg13" style={styles.cardLabel} numberOfLines={1}>
          {savedLabel}
        </AppText>
        <AppText variant="bold18" style={styles.cardValue} numberOfLines={1} testID="home-savings">
          {savings}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={[styles.half, styles.rightHalf, { width: half }]}>
        <View style={styles.nextRow}>
          <AppText variant="reg13" style={styles.cardLabel} numberOfLines={1}>
            {l10n.next_level}
          </AppText>
          <View style={styles.nextChip}>
            <AppText variant="med11" style={styles.nextChipText} testID="home-next-level">
              {nextLevelLetter(state.level)}
            </AppText>
          </View>
        </View>
        <AppText variant="bold18" style={styles.cardValue} numberOfLines={1} testID="home-rides">
          {ridesText(state.ridesCount, l10n)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The title is positioned absolutely between insets of 96, so it stays centred although one button
 * stands on the left and two on the right. Those two need 6 + 2 × 40 = 86, which leaves 10 clear;
 * a third button there would run into a long name. The badge is placed from the icon's own box,
 * not the 40 wide button, and its minimum width of 18 with a radius of 9 gives a circle that
 * widens into a pill for longer text.
 */
const styles = StyleSheet.create({
  green: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: color(accentGreen) },
  appBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  barRight: { flexDirection: 'row', alignItems: 'center' },
  barFill: { flex: 1 },
  title: {
    position: 'absolute',
    left: 96,
    right: 96,
    textAlign: 'center',
    color: color(white),
  },
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: color(actionBlue),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: color(white), lineHeight: 16 },
  picture: { position: 'absolute', width: pictureWidth, height: pictureHeight },
  chip: { position: 'absolute', height: chipHeight, borderRadius: chipHeight / 2, justifyContent: 'center' },
  startChip: { backgroundColor: color(paleGreen) },
  levelChip: { width: 90, backgroundColor: color(levelYellow), alignItems: 'center' },
  chipText: { color: color(slate), textAlign: 'center' },
  card: { position: 'absolute', left: 20, height: cardHeight, borderRadius: 16 },
  cardCentred: { alignItems: 'center', justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  half: { height: cardHeight, justifyContent: 'center' },
  leftHalf: { paddingLeft: 25, alignItems: 'flex-start' },
  rightHalf: { paddingRight: 25, alignItems: 'flex-end' },
  divider: { width: 1, height: 36, backgroundColor: color(whiteLine) },
  cardLabel: { color: color(mutedGrey) },
  cardValue: { color: color(white), marginTop: 4 },
  nextRow: { flexDirection: 'row', alignItems: 'center' },
  nextChip: {
    width: 24,
    height: 16,
    borderRadius: 8,
    marginLeft: 6,
    backgroundColor: color(levelYellow),
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextChipText: { color: color(slate) },
});

/*
 * Renders the choice between the driver and courier profiles as two radio-like tiles above a
 * button. The selection lives in the parent: a tap reports the type, and the tile is marked once
 * that type comes back in the props. Both tiles compare against the same value, so at most one is
 * marked at a time.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { AppText } from '@/ui/components/app_text';
import { accentGreen, color, greyText, mutedGrey, neutralGrey, ringGrey, slate, white } from '@/ui/theme';
import { LoginButton } from './login_button';
import type { ProfileType } from './login_state';

type TileProps = {
  chosen: boolean;
  picture: string;
  /**
   * The picture height is fixed at 80, so the width is the one dimension a tile can vary: 80 for
   * the driver, 50.2 for the courier.
   */
  pictureWidth: number;
  /**
   * May hold one line break. The spoken label replaces the first break with a space, so 'Я
   * водій\nKivo Driver' is announced as "Я водій Kivo Driver"; a second break would stay in the
   * label.
   */
  caption: string;
  onPress: () => void;
  testID: string;
};

/**
 * The radio mark is drawn from plain views, so the role and aria-checked are what tell a screen
 * reader about the choice.
 */
function TypeTile({ chosen, picture, pictureWidth, caption, onPress, testID }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={caption.replace('\n', ' ')}
      aria-checked={chosen}
      style={styles.tile}
      testID={testID}
    >
      <View style={[styles.mark, { backgroundColor: color(chosen ? accentGreen : ringGrey) }]}>
        <View style={chosen ? styles.dot : styles.hole} />
      </View>
      <AppIcon path={picture} width={pictureWidth} height={80} style={styles.picture} />
      <AppText variant="sem16" style={styles.caption}>
        {caption}
      </AppText>
    </Pressable>
  );
}

export type ProfileTypeStepProps = {
  profileType: ProfileType;
  /**
   * Takes the two concrete types instead of the whole ProfileType, so a tile can't report anything
   * else.
   */
  onTile: (type: 'driver' | 'courier') => void;
  onNext: () => void;
};

export function ProfileTypeStep({ profileType, onTile, onNext }: ProfileTypeStepProps) {
  // Decides just the colours of the button; onNext is handed over in either state.
  const chosen = profileType !== '';
  return (
    <View style={styles.column} testID="login-profile-type">
      <AppIcon path="assets/images/choose_type.svg" width={220} height={150} />
      <AppText variant="sem18" style={styles.title}>
        Оберіть тип профілю
      </AppText>
      <View style={styles.tiles}>
        <TypeTile
          chosen={profileType === 'driver'}
          picture="assets/levels/a_driver.svg"
          pictureWidth={80}
          caption={'Я водій\nKivo Driver'}
          onPress={() => onTile('driver')}
          testID="login-type-driver"
        />
        <TypeTile
          chosen={profileType === 'courier'}
          picture="assets/levels/a_courier.svg"
          pictureWidth={50.2}
          caption={'Я кур’єр\nKivo Food'}
          onPress={() => onTile('courier')}
          testID="login-type-courier"
        />
      </View>
      <LoginButton
        label="Далі"
        onPress={onNext}
        background={chosen ? accentGreen : neutralGrey}
        labelColor={chosen ? white : greyText}
        testID="login-type-next"
      />
    </View>
  );
}

/**
 * A mark shape is a circle because its radius is half its side, so change both together. The
 * unchosen mark puts a white 21 disc on a grey 24 disc, which leaves a ring (24 - 21) / 2 = 1.5
 * thick.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  title: { color: color(slate), marginTop: 40 },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: 30,
    marginBottom: 50,
  },
  tile: { width: 95, minHeight: 124, alignItems: 'center' },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color(white) },
  hole: { width: 21, height: 21, borderRadius: 10.5, backgroundColor: color(white) },
  picture: { marginTop: 20 },
  caption: {
    color: color(mutedGrey),
    textAlign: 'center',
    marginTop: 8,
  },
});

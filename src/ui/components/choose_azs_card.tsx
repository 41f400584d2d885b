/*
 * Draws one tappable network card: an icon beside a one-line title and a description clamped to
 * two lines. The caller supplies the fill and says whether the texts are dark or light; the theme
 * affects only how the fill is drawn.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { opaque } from '@/ui/screens/main/fuel_model';
import { black, color, slate, useIsDark, white } from '@/ui/theme';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { ClampedText } from './clamped_text';

export const azsCardWidth = 260;
export const azsCardHeight = 89;

export type ChooseAzsCardProps = {
  image: string;
  title: string;
  description: string;
  /** ARGB background. */
  color: number;
  /** Dark texts when on, white when off. */
  colorBlack: boolean;
  onTap: () => void;
  testID?: string;
};

/** One card of the fuel page's network row. */
export function ChooseAzsCard({
  image,
  title,
  description,
  color: fill,
  colorBlack,
  onTap,
  testID,
}: ChooseAzsCardProps) {
  const dark = useIsDark();
  // Only the drawn background changes in the dark theme. The border check below compares the
  // original fill, so a white card gets its black edge in both themes.
  const background = dark ? opaque(fill) : fill;
  const ink = color(colorBlack ? slate : white);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: color(background), borderColor: fill === white ? color(black) : 'transparent' },
      ]}
    >
      <AppIcon path={image} size={60} />
      <View style={styles.texts}>
        <AppText variant="sem18" style={{ color: ink }} numberOfLines={1}>
          {title}
        </AppText>
        <ClampedText variant="reg14" style={[styles.description, { color: ink }]} lines={2}>
          {description}
        </ClampedText>
      </View>
    </Pressable>
  );
}

/**
 * The border is 1 wide even when transparent, so every card has the same inner space: 260 less 2
 * of border, 28 of padding, the 60 icon and 12 of margin leaves 158 for the texts.
 */
const styles = StyleSheet.create({
  card: {
    width: azsCardWidth,
    height: azsCardHeight,
    borderRadius: 20,
    borderWidth: 1,
    padding: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  description: { marginTop: 5 },
});

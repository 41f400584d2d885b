import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EuclidReg, EuclidSem } from '@/ui/fonts';
import { color, slate, useIsDark, white } from '@/ui/theme';
import { opaque } from '@/ui/screens/main/fuel_model';
import { AppIcon } from './app_icon';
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
        { backgroundColor: color(background), borderColor: fill === white ? '#000000' : 'transparent' },
      ]}
    >
      <AppIcon path={image} size={60} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: ink }]} numberOfLines={1}>
          {title}
        </Text>
        <ClampedText style={[styles.description, { color: ink }]} lines={2}>
          {description}
        </ClampedText>
      </View>
    </Pressable>
  );
}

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
  title: { fontFamily: EuclidSem, fontSize: 18 },
  description: { fontFamily: EuclidReg, fontSize: 14, marginTop: 5 },
});

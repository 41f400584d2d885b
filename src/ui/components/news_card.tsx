import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { color, mutedGrey, useAppTheme } from '@/ui/theme';
import { AppIcon, pictureLabel } from './app_icon';
import { AppText } from './app_text';
import { PressableRow } from './pressable_row';
import { WebPicture } from './web_picture';

export type NewsCardProps = {
  width: number;
  title: string;
  date: string;
  imageUrl: string;
  onPress: () => void;
};

/** Until a picture has told its size it takes this shape. */
const defaultAspect = 2;

/** A picture of server content through the on-device image cache, corners rounded, as wide as it is given. */
/** Without a label (an item's own picture, whose title is beside it) screen readers pass over it. */
export function NewsPicture({
  uri,
  width,
  testID,
  label,
}: {
  uri: string;
  width: number;
  testID?: string;
  label?: string;
}) {
  const theme = useAppTheme();
  const [aspect, setAspect] = useState(defaultAspect);
  const style = { width, height: width / aspect, backgroundColor: color(theme.surface) };
  return (
    <WebPicture
      uri={uri}
      fallback={<View style={[styles.picture, style]} testID={testID} />}
      cachePolicy="disk"
      contentFit="cover"
      style={[styles.picture, style]}
      onLoad={(e) => {
        const { width: w, height: h } = e.source;
        if (w > 0 && h > 0) setAspect(w / h);
      }}
      {...pictureLabel(label)}
      testID={testID}
    />
  );
}

/** One news item of the news page: title, date and picture; a tap opens the item. */
export function NewsCard({ width, title, date, imageUrl, onPress }: NewsCardProps) {
  const theme = useAppTheme();
  return (
    <PressableRow
      onPress={onPress}
      accessibilityLabel={title}
      style={[styles.card, { width, backgroundColor: color(theme.background) }]}
      testID="news-card"
    >
      <View style={styles.content}>
        <View style={styles.head}>
          <View>
            <AppText
              variant="sem16"
              style={{ width: width - 64, color: color(theme.text) }}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {title}
            </AppText>
            <AppText variant="reg14" style={styles.date}>
              {date}
            </AppText>
          </View>
          <AppIcon path="assets/icons/arrow_left.svg" size={24} tint={theme.text} />
        </View>
        <NewsPicture uri={imageUrl} width={width - 40} />
      </View>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 25 },
  date: { color: color(mutedGrey), marginTop: 2 },
  picture: { borderRadius: 12 },
});

/*
 * Shows photos in a horizontally paged strip with one dot per photo, opened at the given index.
 * Two gestures share the screen: sideways scrolling belongs to the list and sets the page the dots
 * show, while a mostly vertical drag is taken over by the pan responder. That drag moves the strip
 * through one animated offset, and its release either leaves the page or eases the offset back to
 * zero.
 */
import { useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nativeDriver } from '@/ui/components/animation';
import { pictureLabel } from '@/ui/components/app_icon';
import { goBack } from '@/ui/navigation/navigator';
import { black, color, mutedGrey, white } from '@/ui/theme';
import { WebPicture } from '@/ui/components/web_picture';

const photoHeight = 200;
const springBackMs = 200;
/** A drag let go this far up or down, or flung this fast (px per ms), closes the page. */
const dismissDistance = 120;
const dismissVelocity = 0.8;

/**
 * Either limit is enough, and both are strict: a slow drag of 120 springs back and one of 121
 * closes, while a short drag of 40 closes at a speed of -0.9.
 */
export function dragDismisses(dy: number, vy: number): boolean {
  return Math.abs(dy) > dismissDistance || Math.abs(vy) > dismissVelocity;
}

/** A wash's photos full screen on black, from the tapped one; a vertical drag either way closes it. */
export function SecondPage({
  url,
  photoUrls,
  index,
}: {
  url: string;
  photoUrls: readonly string[];
  index: number;
}) {
  const { width } = useWindowDimensions();
  // The initialiser runs once, so the same animated value serves every render and a drag moves the
  // strip without rendering the page again.
  const [offset] = useState(() => new Animated.Value(0));
  // Keeps the start inside the list: with five photos, 7 becomes 4 and -1 becomes 0. An empty list
  // gives 0.
  const start = Math.min(Math.max(0, index), Math.max(0, photoUrls.length - 1));
  const [page, setPage] = useState(start);

  // Memoised so that a render in the middle of a drag does not swap the handlers and lose the
  // gesture being tracked.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // The capture variant is asked before the list inside, so a vertical drag can be claimed
        // ahead of the scrolling. With dy 10, a dx of 8 is claimed (10 > 9.6) and a dx of 9 is
        // left to the list (10 < 10.8).
        onMoveShouldSetPanResponderCapture: (_, g) =>
          Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.2,
        onPanResponderMove: (_, g) => offset.setValue(g.dy),
        onPanResponderRelease: (_, g) => {
          if (dragDismisses(g.dy, g.vy)) goBack();
          else
            Animated.timing(offset, {
              toValue: 0,
              duration: springBackMs,
              useNativeDriver: nativeDriver,
            }).start();
        },
        // When another responder takes the gesture over, no release follows; without this the
        // strip would stay where the drag left it.
        onPanResponderTerminate: () =>
          Animated.timing(offset, {
            toValue: 0,
            duration: springBackMs,
            useNativeDriver: nativeDriver,
          }).start(),
      }),
    [offset],
  );

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 400 an offset of 790 gives 1.975, so page 2. A width of
    // 0 is skipped because the division would give no usable page.
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width));
  };

  // getItemLayout lets the list open at `start` without measuring the earlier pages, which holds
  // only while every picture is exactly `width` wide. The item key includes the index, so a photo
  // listed twice still gets two distinct keys.
  return (
    <View style={styles.page} {...pan.panHandlers} onAccessibilityEscape={goBack} testID="wash-photo-page">
      <Animated.View style={[styles.show, { transform: [{ translateY: offset }] }]}>
        <FlatList
          data={photoUrls}
          keyExtractor={(item, i) => `${i}-${item}`}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={Platform.OS === 'web' ? onScrollEnd : undefined}
          onScroll={Platform.OS === 'web' ? onScrollEnd : undefined}
          scrollEventThrottle={100}
          style={{ width, height: photoHeight }}
          // A region that scrolls takes the keyboard's focus, so that the arrow keys page through it.
          focusable
          role="region"
          aria-roledescription="carousel"
          accessibilityLabel="Фото мийки"
          testID="wash-photo-pages"
          renderItem={({ item, index: i }) => (
            <WebPicture
              uri={item}
              // The page's drag, not the browser's own dragging of a picture.
              pointerEvents="none"
              style={{ width, height: photoHeight }}
              contentFit="contain"
              {...pictureLabel(`Фото ${i + 1} з ${photoUrls.length}`)}
              testID={`wash-photo-page-${i}`}
            />
          )}
        />
        <View style={[styles.dots, { bottom: Platform.OS === 'ios' ? 30 : 10 }]} testID="wash-photo-dots">
          {photoUrls.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, { backgroundColor: color(i === page ? white : mutedGrey) }]}
              testID={i === page ? 'wash-photo-dot-active' : undefined}
            />
          ))}
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * `show` is only as tall as the photo and is centred by `page`, so the dots' bottom distance
 * counts from the photo strip, not from the screen edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(black), justifyContent: 'center' },
  show: { height: photoHeight },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2 },
});

import { Image } from 'expo-image';
import { Platform, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { assetModules } from '@/asset_manifest';
import { CachedPicture } from '@/platform/image_cache';
import { color } from '@/ui/theme';

export type AppIconProps = {
  /** The asset path, e.g. "assets/icons/divider.svg" (bundled through the generated asset manifest). */
  path: string;
  size?: number;
  width?: number;
  height?: number;
  /** ARGB colour painted over the picture's own colours. */
  tint?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * What the picture tells, for screen readers. Without it the picture is decoration (the text or the control
   * around it already says what it means) and is hidden from assistive technology.
   */
  label?: string;
};

/** The props of a picture that screen readers pass over. */
export const decorativePicture = { accessible: false, 'aria-hidden': true } as const;

/**
 * The props of an expo-image picture that screen readers read out as `label`. On the web the label becomes the
 * `<img>`'s text alternative, which is an image already: a role on the box around it would be a second, unnamed one.
 */
export function pictureLabel(label: string | undefined) {
  if (label === undefined) return decorativePicture;
  return Platform.OS === 'web'
    ? ({ accessibilityLabel: label } as const)
    : ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const);
}

export function assetFor(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, path) ? assetModules[path] : undefined;
}

/** Draws a picture of the app's assets (SVG or raster) by its path. */
export function AppIcon({ path, size = 24, width, height, tint, style, testID, label }: AppIconProps) {
  const box = { width: width ?? size, height: height ?? size };
  const source = assetFor(path);
  if (source === undefined) {
    if (__DEV__) console.warn(`No asset registered for ${path}`);
    return <View style={[box, style]} testID={testID} {...decorativePicture} />;
  }
  const tintColour = tint === undefined ? undefined : color(tint);
  const image = (
    <Image
      source={source}
      style={[box, style]}
      contentFit="contain"
      tintColor={tintColour}
      testID={testID}
      {...pictureLabel(label)}
    />
  );
  return (
    <CachedPicture
      assetModule={source}
      style={[box, style as StyleProp<ViewStyle>]}
      tint={tintColour}
      testID={testID}
      label={label}
      fallback={image}
    />
  );
}

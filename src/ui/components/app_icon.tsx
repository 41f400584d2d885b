import { Image } from 'expo-image';
import { View, type ImageStyle, type StyleProp } from 'react-native';

import { assetModules } from '../../asset_manifest';
import { color } from '../theme';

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
};

export function assetFor(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, path) ? assetModules[path] : undefined;
}

/** Draws a picture of the app's assets (SVG or raster) by its path. */
export function AppIcon({ path, size = 24, width, height, tint, style, testID }: AppIconProps) {
  const box = { width: width ?? size, height: height ?? size };
  const source = assetFor(path);
  if (source === undefined) {
    if (__DEV__) console.warn(`No asset registered for ${path}`);
    return <View style={[box, style]} testID={testID} />;
  }
  return (
    <Image
      source={source}
      style={[box, style]}
      contentFit="contain"
      tintColor={tint === undefined ? undefined : color(tint)}
      accessible={false}
      testID={testID}
    />
  );
}

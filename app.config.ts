import type { ConfigContext, ExpoConfig } from 'expo/config';

// Identifiers are build settings so a white-label or staging build changes them without code.
const androidPackage = process.env.EXPO_PUBLIC_ANDROID_PACKAGE || 'ua.lumeo.driver';
const iosBundleId = process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || 'ua.lumeo.driver';
// Map keys are per project and never committed; without them the phone maps draw no tiles.
const googleMapsAndroidKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '';
const googleMapsIosKey = process.env.GOOGLE_MAPS_IOS_API_KEY ?? '';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumeo',
  slug: 'lumeo',
  scheme: 'lumeo',
  version: '1.6.2',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/app_icon.png',
  assetBundlePatterns: ['assets/**/*'],
  ios: {
    bundleIdentifier: iosBundleId,
    buildNumber: '1.4.8',
    config: { googleMapsApiKey: googleMapsIosKey },
    supportsTablet: false,
    usesAppleSignIn: true,
    infoPlist: {
      NSLocationWhenInUseUsageDescription: 'Lumeo показує АЗС, автомийки та колег поруч із вами.',
    },
  },
  android: {
    package: androidPackage,
    versionCode: 162,
    config: { googleMaps: { apiKey: googleMapsAndroidKey } },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    // Asked for by the template and by libraries for features the app does not use: the code sheet sets only
    // its own window's brightness, nothing draws over other apps, nothing reads or writes shared storage, and
    // screenshots are blocked, never watched (the one use of the photo permission).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_SETTINGS',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Lumeo',
    shortName: 'Lumeo',
    lang: 'uk',
    themeColor: '#32BB78',
  },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#32BB78', image: './assets/images/splash_logo.png', imageWidth: 160 },
    ],
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-localization',
    'expo-apple-authentication',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Lumeo показує АЗС, автомийки та колег поруч із вами.' },
    ],
    ['expo-notifications', { color: '#32BB78' }],
    'expo-screen-orientation',
    'expo-web-browser',
    // Carries the automatic light or dark choice to Android's window and system bars.
    'expo-system-ui',
    './plugins/with_network_security',
  ],
  extra: {},
});

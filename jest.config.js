// Keep Node's real fetch: jest-expo otherwise installs Expo's fetch on a stub native module,
// which cannot reach the local stand-in backend.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const ports = require('./jest/ports');

// The addresses follow the port pair that global setup gives the backend: with process id 12345
// the base is 20000 + 345 * 2 = 20690, so primary is 20690 and fallback 20691.
process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${ports.primary}`;
process.env.EXPO_PUBLIC_FALLBACK_API_BASE_URL = `http://127.0.0.1:${ports.fallback}`;
process.env.EXPO_PUBLIC_CHAT_FRONT_END_URL = `http://127.0.0.1:${ports.primary}/chat`;
process.env.EXPO_PUBLIC_FALLBACK_CHAT_FRONT_END_URL = `http://127.0.0.1:${ports.fallback}/chat`;

const esmPackages = [
  'supercluster',
  'kdbush',
  'bwip-js',
  '@gorhom',
  '@notifee',
  'rettime',
  '@open-draft',
  'until-async',
  'dequal',
];

// `@/bloc/x` resolves to src/bloc/x. The `bwip-js/generic` mapping points at an .mjs file, so it
// also needs the .mjs transform and the `bwip-js` entry above.
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup_after_env.ts'],
  globalSetup: '<rootDir>/jest/global_setup.js',
  globalTeardown: '<rootDir>/jest/global_teardown.js',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-[a-z-]+|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|${esmPackages.join('|')}))`,
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^bwip-js/generic$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-gen.mjs',
  },
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json'],
};

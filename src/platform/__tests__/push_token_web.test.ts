import AsyncStorage from '@react-native-async-storage/async-storage';

// A fresh copy of the module stands for an app restart; the key-value store survives it.
function restart(): typeof import('@/platform/push_token.web') {
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/platform/push_token.web');
}

describe('web push token', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('is one random id per installation, kept across restarts', async () => {
    const first = await restart().getPushToken();
    expect(first).toMatch(/^web-[0-9a-f-]{32,36}$/);
    expect(await restart().getPushToken()).toBe(first);
  });

  it('differs between installations', async () => {
    const a = await restart().getPushToken();
    await AsyncStorage.clear();
    expect(await restart().getPushToken()).not.toBe(a);
  });
});

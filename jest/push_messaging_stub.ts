// A silent push service for `jest.mock` of src/platform/push_messaging: no messages, nothing to unsubscribe.
export function pushMessagingStub() {
  return {
    onForegroundMessage: jest.fn(() => () => undefined),
    onNotificationOpened: jest.fn(() => () => undefined),
    getInitialMessage: jest.fn(() => Promise.resolve(null)),
    setBackgroundMessageHandler: jest.fn(),
    presentForegroundNotifications: jest.fn(() => Promise.resolve()),
  };
}

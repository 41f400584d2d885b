import { userBloc } from '@/bloc/bloc_provider';
import { initialiseWithTapHandler, showNotification } from '@/platform/local_notifications';
import { replacePage, slideRoute } from '@/ui/navigation/navigator';
import { handleForegroundMessage, handleOpenedMessage, onTapMessage } from '@/ui/navigation/push_navigation';

jest.mock('@/platform/push_messaging', () =>
  jest
    .requireActual<typeof import('../../../../jest/push_messaging_stub')>(
      '../../../../jest/push_messaging_stub',
    )
    .pushMessagingStub(),
);
jest.mock('@/ui/navigation/navigator', () => ({
  ...jest.requireActual('@/ui/navigation/navigator'),
  slideRoute: jest.fn(() => Promise.resolve()),
  replacePage: jest.fn(),
}));
jest.mock('@/platform/local_notifications', () => ({
  initialiseWithTapHandler: jest.fn(() => Promise.resolve()),
  showNotification: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/firebase_app', () => ({ initialiseFirebase: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/network_check', () => ({ hasNetwork: jest.fn(() => Promise.resolve(true)) }));

const slide = jest.mocked(slideRoute);
const replace = jest.mocked(replacePage);
const show = jest.mocked(showNotification);

function pushed(): unknown[] {
  return slide.mock.calls[slide.mock.calls.length - 1];
}

let removeProfile: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  removeProfile = jest.spyOn(userBloc(), 'removeProfile').mockImplementation(() => undefined);
});

describe('foreground messages', () => {
  it('a data-only message shows nothing and changes nothing', async () => {
    await handleForegroundMessage({ data: { notificationId: '12' } });
    expect(show).not.toHaveBeenCalled();
    expect(removeProfile).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('"Зміна категорії" with id 12: profile cleared, splash restarted with reload, notification tapped opens 12', async () => {
    await handleForegroundMessage({
      notification: { title: 'Зміна категорії', body: 'Новий рівень' },
      data: { notificationId: '12' },
    });
    expect(removeProfile).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('top', 'SplashLoaderPage', { reload: true }, 'instantStandard');
    expect(initialiseWithTapHandler).toHaveBeenCalledWith(onTapMessage);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Зміна категорії',
        body: 'Новий рівень',
        payload: '12',
        id: expect.any(String),
      }),
    );

    onTapMessage(show.mock.calls[0][0].payload);
    expect(pushed()).toEqual(['NotificationPage2', { notificationId: 12 }]);
  });

  it('each notification gets its own identifier', async () => {
    const msg = { notification: { title: 'Новини', body: '' }, data: {} };
    await handleForegroundMessage(msg);
    await handleForegroundMessage(msg);
    expect(show.mock.calls[0][0].id).not.toBe(show.mock.calls[1][0].id);
    expect(show.mock.calls[0][0].payload).toBeNull();
  });
});

describe('opened and tapped notifications', () => {
  it('"Допомога колегам" opens the colleagues map for the request sent, from the push', () => {
    handleOpenedMessage({
      notification: { title: 'Допомога колегам', body: '' },
      data: { data: '{"driverAssistanceRequestSentId":57}' },
    });
    expect(pushed()).toEqual(['AssistMap', { activeRequestSentId: 57, id: 0, fromPush: true }]);
  });

  it('the chat message opens the chat, tapped or opened', () => {
    onTapMessage('Нове повідомлення з чату');
    handleOpenedMessage({ notification: { title: 'Нове повідомлення з чату', body: '' }, data: {} });
    expect(slide.mock.calls).toEqual([['ChatPage'], ['ChatPage']]);
  });

  it('"Ваш акаунт заблоковано" opened: profile cleared and the splash restarted', () => {
    handleOpenedMessage({ notification: { title: 'Ваш акаунт заблоковано', body: '' }, data: {} });
    expect(removeProfile).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it.each([null, 'Необхідно верифікувати обліковий запис', 'x12'])('payload %p opens nothing', (payload) => {
    onTapMessage(payload);
    expect(slide).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});

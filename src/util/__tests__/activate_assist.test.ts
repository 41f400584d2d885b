/*
 * Runs `activateAssistFunc` against a mocked `activateAssist` request and the `assist` key in
 * AsyncStorage. The tests fix how the two depend on each other: the stored string decides whether
 * a request goes out, and a request that succeeds is what writes it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { activateAssist } from '@/data/user_repository';
import { activateAssistFunc } from '@/util/activate_assist';

jest.mock('@/data/user_repository', () => ({ activateAssist: jest.fn() }));

const send = activateAssist as jest.MockedFunction<typeof activateAssist>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops prepared answers along with the call counts, so a test that expects a send sets its own
  // answer first.
  send.mockReset();
});

describe('first-run assistance default', () => {
  it('sends the defaults and stores "true"', async () => {
    send.mockResolvedValue({ status: 200, headers: {}, data: {} });
    await activateAssistFunc();
    expect(send).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('assist')).toBe('true');
  });

  it('a stored "true" sends nothing', async () => {
    await AsyncStorage.setItem('assist', 'true');
    await activateAssistFunc();
    expect(send).not.toHaveBeenCalled();
  });

  // The comparison is exact and case-sensitive: an empty string or "TRUE" leads to a send and is
  // overwritten with "true".
  it.each(['false', 'TRUE', ''])('stored %p counts as not sent', async (stored) => {
    await AsyncStorage.setItem('assist', stored);
    send.mockResolvedValue({ status: 200, headers: {}, data: {} });
    await activateAssistFunc();
    expect(send).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('assist')).toBe('true');
  });

  it('a refused send stores nothing, does not fail, and the next start sends again', async () => {
    // Rejects the first call alone. The null read below shows that no mark was left, which is why
    // the second run sends again and the count reaches 2.
    send.mockRejectedValueOnce(new Error('Http status error [401]'));
    await expect(activateAssistFunc()).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('assist')).toBeNull();
    send.mockResolvedValue({ status: 200, headers: {}, data: {} });
    await activateAssistFunc();
    expect(send).toHaveBeenCalledTimes(2);
    expect(await AsyncStorage.getItem('assist')).toBe('true');
  });
});

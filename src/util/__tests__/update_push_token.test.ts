/*
 * Checks that `updateToken2` reads the push token and uploads it, with both ends mocked.
 */
import { firebaseUpdate } from '@/data/user_repository';
import { getPushToken } from '@/platform/push_token';
import { updateToken2 } from '@/util/update_push_token';

jest.mock('@/platform/push_token', () => ({ getPushToken: jest.fn() }));
jest.mock('@/data/user_repository', () => ({
  firebaseUpdate: jest.fn(async () => ({ status: 200, headers: {}, data: {} })),
}));

describe('updateToken2', () => {
  // A missing token is still uploaded, as null, rather than skipped.
  it.each([
    ['the registration token', 'fcm-token-1', 'fcm-token-1'],
    ['none when the push service has no token', null, null],
  ])('uploads %s', async (_name, token, sent) => {
    jest.mocked(getPushToken).mockResolvedValueOnce(token);
    await updateToken2();
    expect(firebaseUpdate).toHaveBeenLastCalledWith(sent);
  });

  // Unlike a helper that swallows its errors, this one rejects, so callers must handle a failed
  // upload themselves.
  it('lets a failure reach the caller', async () => {
    jest.mocked(getPushToken).mockResolvedValueOnce('t');
    jest.mocked(firebaseUpdate).mockRejectedValueOnce(new Error('Http status error [401]'));
    await expect(updateToken2()).rejects.toThrow('Http status error [401]');
  });
});

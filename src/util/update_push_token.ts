import { firebaseUpdate } from '@/data/user_repository';
import { getPushToken } from '@/platform/push_token';

/** Sends this installation's push registration token to the backend. Failures reach the caller. */
export async function updateToken2(): Promise<void> {
  await firebaseUpdate(await getPushToken());
}

import { getMessaging, getToken } from '@react-native-firebase/messaging';

export async function getPushToken(): Promise<string | null> {
  const token = await getToken(getMessaging());
  return token ? token : null;
}

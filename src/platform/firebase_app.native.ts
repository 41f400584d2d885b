import { getApp } from '@react-native-firebase/app';

// The native layer creates the default app from google-services.json / GoogleService-Info.plist before any
// JavaScript runs; asking for it fails when the build has no such file.
export async function initialiseFirebase(): Promise<void> {
  getApp();
}

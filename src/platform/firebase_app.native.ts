import { getApp } from '@react-native-firebase/app';

import type { Implements } from './contract';
import type { FirebaseAppContract } from './firebase_app_types';

export type * from './firebase_app_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<FirebaseAppContract, typeof import('./firebase_app.native')>;

// The native layer creates the default app from google-services.json / GoogleService-Info.plist before any
// JavaScript runs; asking for it fails when the build has no such file.
export async function initialiseFirebase(): Promise<void> {
  getApp();
}

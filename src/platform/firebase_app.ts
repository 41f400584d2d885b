// The type-check without a platform sees firebase_app.native.ts and firebase_app.web.ts through this file; Metro and
// Jest load one of them instead. The contract is firebase_app_types.ts.
import type { FirebaseAppContract } from './firebase_app_types';

export type * from './firebase_app_types';

export declare const initialiseFirebase: FirebaseAppContract['initialiseFirebase'];

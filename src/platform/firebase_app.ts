// What the type-check without a platform sees of firebase_app.native.ts and firebase_app.web.ts, which Metro
// and Jest load instead. The contract is firebase_app_types.ts.
import type { FirebaseAppContract } from './firebase_app_types';

export type * from './firebase_app_types';

export declare const initialiseFirebase: FirebaseAppContract['initialiseFirebase'];

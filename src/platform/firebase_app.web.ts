import type { Implements } from './contract';
import type { FirebaseAppContract } from './firebase_app_types';

export type * from './firebase_app_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<FirebaseAppContract, typeof import('./firebase_app.web')>;

// The web build has no Firebase: push messages come from the stand-in backend (push_messaging.web.ts).
export async function initialiseFirebase(): Promise<void> {}

import * as SecureStore from 'expo-secure-store';

import type { Implements } from './contract';
import type { SecureStoreContract } from './secure_store_types';

export type * from './secure_store_types';
/** This file exports the whole contract: a type error here names what it lacks or gets wrong. */
export type ContractChecked = Implements<SecureStoreContract, typeof import('./secure_store.native')>;

export const secureStore: SecureStoreContract['secureStore'] = {
  async getItem(key) {
    return (await SecureStore.getItemAsync(key)) ?? null;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    await SecureStore.deleteItemAsync(key);
  },
};

import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreContract } from './secure_store';

export const secureStore: SecureStoreContract = {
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

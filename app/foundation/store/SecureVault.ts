import * as SecureStore from 'expo-secure-store';

/** Keys whose values are kept encrypted at rest (the phone's keystore / keychain). */
export const SecureVault = {
  async getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async setItem(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
};

import AsyncStorage from '@react-native-async-storage/async-storage';

/** The browser has no keystore: the login record stays in the browser's own storage. */
export const SecureVault = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
};

import { StorageKeys, StorageManager } from './StorageManager';

export const LaunchChecker = {
  /** Calls `onFirst` when no first-start flag is stored, then stores it (without waiting). */
  isFirstLaunch(onFirst: () => void): void {
    StorageManager._getStorage();
    StorageManager._load(StorageKeys.FirstLaunch, (value) => {
      if (value === '') {
        onFirst();
        StorageManager._sava(StorageKeys.FirstLaunch, true);
      }
    });
  },
};

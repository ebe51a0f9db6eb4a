import { SingleTonManager } from '../store/SingleTonManager';
import { StorageKeys, StorageManager } from '../store/StorageManager';

/**
 * Forgets the login everywhere: the in-memory token and the stored records. The store's cache is
 * updated at once, so a load that follows sees the empty text and brings no stale token back.
 */
export function forgetLogin(): void {
  SingleTonManager.ShareInstance().setToken(null);
  StorageManager._getStorage();
  StorageManager._sava(StorageKeys.UserInfo, '');
  StorageManager._sava(StorageKeys.LoginState, '');
}

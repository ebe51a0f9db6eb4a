import { LoginLoss } from '../navigation/LoginLoss';
import { Utils } from '../Metrics';
import { StorageKeys, StorageManager, tokenOf } from './StorageManager';

/** Process-wide holder of the in-memory login token and one device fact. */
export class SingleTonManager {
  private static instance: SingleTonManager | null = null;
  private cachedToken: string | null = null;
  private iphoneX = false;

  static ShareInstance(): SingleTonManager {
    StorageManager._getStorage();
    if (!SingleTonManager.instance) SingleTonManager.instance = new SingleTonManager();
    return SingleTonManager.instance;
  }

  /** The cached token; when empty, a background load of the stored login starts and '' is answered. */
  get token(): string {
    if (this.cachedToken) return this.cachedToken;
    StorageManager._load(StorageKeys.LoginState, (state) => {
      const stored = tokenOf(state);
      if (stored && !this.cachedToken) this.cachedToken = stored;
    });
    return '';
  }

  setToken(token: string | null): void {
    this.cachedToken = token;
    if (token) LoginLoss.loggedIn();
  }

  /** The token held in memory now, without starting a load ('' when none). */
  get heldToken(): string {
    return this.cachedToken ?? '';
  }

  get isIphoneX_All(): boolean {
    if (this.iphoneX) return true;
    const { OS, width, height } = Utils;
    this.iphoneX = OS === 'ios' && ((width === 375 && height === 812) || (width === 414 && height === 896));
    return this.iphoneX;
  }

  /** Tests only. */
  static __resetForTests(): void {
    SingleTonManager.instance = null;
  }
}

import { forgetLogin } from './ForcedRelogin';
import { LoginLoss } from './LoginLoss';
import type { StackNavigation } from './Navigation';

/**
 * Logs the merchant out: forgets the login everywhere and replaces the whole stack with the login
 * screen, so that no screen of the account stays beneath it (on the web, the browser's history
 * follows the stack). The login shown stands for this loss of the login, so no gate opens another.
 */
export function logOut(navigation: Pick<StackNavigation, 'reset'>): void {
  forgetLogin();
  LoginLoss.markOpened();
  navigation.reset({ index: 0, routes: [{ name: 'MobilePhoneLoginVc' }] });
}

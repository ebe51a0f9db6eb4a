import { ConfirmAlerts } from './ConfirmAlerts';
import type { ConfirmOptions, SystemAlertService } from './SystemAlertTypes';

export type { ConfirmOptions, SystemAlertService } from './SystemAlertTypes';

/**
 * In a browser: a message goes to the page's own alert (react-native-web has none); a confirm is
 * drawn by the app (title, message, the two buttons with their own texts), as the page's confirm
 * can show neither a title nor button texts of ours.
 */
export const SystemAlert: SystemAlertService = {
  show(message: string): void {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(message);
    else console.warn('alert:', message);
  },

  confirm(options: ConfirmOptions): Promise<boolean> {
    return ConfirmAlerts.ask(options);
  },
};

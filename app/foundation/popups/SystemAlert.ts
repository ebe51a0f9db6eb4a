import { Alert } from 'react-native';

import type { ConfirmOptions, SystemAlertService } from './SystemAlertTypes';

export type { ConfirmOptions, SystemAlertService } from './SystemAlertTypes';

/** The system's own alert. */
export const SystemAlert: SystemAlertService = {
  show(message: string): void {
    Alert.alert(message);
  },

  confirm({ title, message, cancelText, okText }: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      Alert.alert(
        title,
        message,
        [
          { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
          { text: okText, onPress: () => resolve(true) },
        ],
        // not closed by a tap outside; should the system close it anyway, that is no OK
        { cancelable: false, onDismiss: () => resolve(false) },
      );
    });
  },
};

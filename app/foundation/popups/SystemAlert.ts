import { Alert } from 'react-native';

/** The system's own alert with one "OK" button. */
export const SystemAlert = {
  show(message: string): void {
    Alert.alert(message);
  },
};

import { Linking } from 'react-native';

import { makeDialler } from './DiallerTypes';

export type { Dialler as DiallerService, DiallerPort } from './DiallerTypes';

/** Phones: the system dialler through Linking, asked first whether it can open the number. */
export const Dialler = makeDialler({
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: (url) => Linking.openURL(url),
});

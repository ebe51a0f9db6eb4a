import { BackHandler } from 'react-native';

import { type BackKey as BackKeyService, makeBackKey } from './BackKeyStack';

/** Phones: the hardware back key (Android). Added after the navigator's, so it is asked first. */
export const BackKey: BackKeyService = makeBackKey((onBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
});

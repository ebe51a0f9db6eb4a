/*
 * Swaps device-bound modules for fakes so that code using them runs under Jest without a phone;
 * the secure store's fake is written out here, the others are ready-made.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-secure-store', () => {
  // Declared inside the factory because Jest hoists mock calls above the file's other code.
  // Entries outlast a single test while this module stays loaded, so tests needing an empty store
  // clear it through __vault.
  const vault = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => (vault.has(k) ? vault.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      vault.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      vault.delete(k);
    }),
    __vault: vault,
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The date-time field opens a system picker on phones; app tests drive its fake (fakeDateTime).
jest.mock('../app/foundation/devices/DateTimeField', () =>
  jest.requireActual('../app/foundation/devices/DateTimeFieldFake'),
);

/*
 * Checks when screenSource answers with a `load` and when with a `ready` screen, and how often the
 * loaders behind it run. The folder and login loaders are mocks, and the shell's loader is handed
 * in through setShellCode. Registry and mocks are shared by the tests without a reset, so loaded
 * screens, call counts and the one-time failures carry over and the order of the tests matters.
 */
import { setShellCode } from './FirstScreen';
import { screenSource } from './ScreenRegistry';

const about = () => 'about';

// Jest lifts this call above the imports, so the registry gets the mock. The factory therefore
// cannot use `about` and writes the same function again.
jest.mock('./ScreenFolders', () => {
  // The first call rejects and later ones resolve, which lets one test see both the failure and
  // the second try.
  const merchant = jest
    .fn()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue({ MyAboutVc: () => 'about' });
  return {
    SCREEN_FOLDERS: {
      account: jest.fn(async () => ({})),
      operations: jest.fn(async () => ({})),
      goods: jest.fn(async () => ({})),
      marketing: jest.fn(async () => ({})),
      merchant,
    },
    FIRST_SCREENS: {
      MobilePhoneLoginVc: jest
        .fn()
        .mockRejectedValueOnce(new TypeError('Failed to fetch'))
        .mockResolvedValue(() => 'login'),
    },
  };
});

const folders = () => jest.requireMock('./ScreenFolders').SCREEN_FOLDERS as Record<string, jest.Mock>;
const dashboardLoader = jest.fn(async () => ({ MainTab: () => 'shell', HomepageVc: () => 'dashboard' }));
setShellCode(dashboardLoader as never);
const loginLoader = () => jest.requireMock('./ScreenFolders').FIRST_SCREENS.MobilePhoneLoginVc as jest.Mock;

test('a route of a folder not loaded yet waits for its chunk, and nothing loads before a route asks', () => {
  // Only looks at `load` without calling it, which leaves the merchant mock's single rejection for
  // the later test.
  expect(screenSource('MyAboutVc')).toHaveProperty('load');
  expect(folders().merchant).not.toHaveBeenCalled();
  expect(dashboardLoader).not.toHaveBeenCalled();
});

test('the dashboard loads with the tab shell, not with its folder: once, then ready at once', async () => {
  const first = screenSource('HomepageVc');
  // Narrows the union so that `load` can be called, and fails the test if the screen was ready
  // already.
  if (!('load' in first)) throw new Error('expected a load');
  await first.load();
  expect(screenSource('HomepageVc')).toEqual({ ready: expect.any(Function) });
  expect(dashboardLoader).toHaveBeenCalledTimes(1);
  expect(folders().operations).not.toHaveBeenCalled();
});

test('a folder whose chunk failed is asked again the next time; once loaded its routes are ready at once', async () => {
  const first = screenSource('MyAboutVc');
  if (!('load' in first)) throw new Error('expected a load');
  await expect(first.load()).rejects.toThrow('Failed to fetch');
  const second = screenSource('MyAboutVc');
  if (!('load' in second)) throw new Error('expected a load');
  const screen = await second.load();
  // The mock's function is another object than `about`, so the results are compared.
  expect((screen as unknown as () => string)()).toBe(about());
  expect(folders().merchant).toHaveBeenCalledTimes(2);
  expect(screenSource('MyAboutVc')).toEqual({ ready: expect.any(Function) });
  // a route of the folder without a screen yet: its title bar stands for it, with no new load
  expect(screenSource('SetUpVc')).toEqual({ ready: null });
  // Still two calls, one rejected and one resolved: the loaded map, holding MyAboutVc alone,
  // answers for SetUpVc too.
  expect(folders().merchant).toHaveBeenCalledTimes(2);
});

test('the login loads on its own, not with its folder; a failed load is asked again, a good one once', async () => {
  const first = screenSource('MobilePhoneLoginVc');
  if (!('load' in first)) throw new Error('expected a load');
  await expect(first.load()).rejects.toThrow('Failed to fetch');
  const second = screenSource('MobilePhoneLoginVc');
  if (!('load' in second)) throw new Error('expected a load');
  await second.load();
  expect(screenSource('MobilePhoneLoginVc')).toEqual({ ready: expect.any(Function) });
  // One failed and one good load make two; the ready answer above added none.
  expect(loginLoader()).toHaveBeenCalledTimes(2);
  expect(folders().account).not.toHaveBeenCalled();
});

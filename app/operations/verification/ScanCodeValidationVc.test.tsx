/*
 * Runs the scanning screen with a fake camera and a fake server. A test queues the permission
 * answers it needs, opens the screen, lets the permission step finish, holds a code up to the
 * scanner and then answers the request that the read sent. What matters throughout is whether the
 * scanner is reading afterwards: it stops at the read, resumes after a refusal, and stays stopped
 * when the code was accepted or its outcome is unknown. The fake scanner is shared by the whole
 * file, so it is reset before each test.
 */
import { act, screen } from '@testing-library/react-native';

import type { PendingCall } from '../../../jest/fetchMock';
import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { Loading, SystemAlert, UNKNOWN_OUTCOME_TEXTS } from '../../foundation';
import { fakeScanner } from '../../foundation/devices/CodeScannerFake';
import { isOpen, ok, press, refused } from '../refunds/refundsTestKit';
import { ScanCodeValidationVc } from './ScanCodeValidationVc';

// Jest hoists this call above the imports, so the screen already gets the fake when it loads. The
// factory loads the same module the test imports as fakeScanner, so both sides work on one scanner
// state.
jest.mock('../../foundation/devices/CodeScanner', () =>
  jest.requireActual('../../foundation/devices/CodeScannerFake'),
);

const { server, toast } = setupFreshApp({ quietWarnings: true });

/**
 * The texts are written out here and not imported from the screen, so a change of wording there
 * makes these tests fail.
 */
const RATIONALE = {
  title: '申请摄像头权限',
  message: '该应用企图调用摄像头，是否允许？',
  buttonNegative: '拒绝',
  buttonPositive: '允许',
};
const ALERT = {
  title: '提示',
  message: '没有摄像头权限，是否前往开启？',
  cancelText: '以后再说',
  okText: '现在去',
};

let confirm: jest.SpyInstance;
beforeEach(() => {
  fakeScanner.reset();
  // A bare spy still calls the real confirm; the tests that reach the alert give it an answer
  // first.
  confirm = jest.spyOn(SystemAlert, 'confirm');
});
// Restoring also drops a lasting mockResolvedValue, which would otherwise answer the alert in
// later tests.
afterEach(() => confirm.mockRestore());

/** Lets the permission step (and the alerts it shows) run. */
const settle = () => act(async () => undefined);

/**
 * No permission answer is queued here, so this relies on the fake granting the camera after a
 * reset.
 */
async function openGranted() {
  const page = openScreen('ScanCodeValidationVc', ScanCodeValidationVc);
  await settle();
  expect(fakeScanner.reading).toBe(true);
  return page;
}

/**
 * Tells whether the scanner took the code: false means it was stopped and nothing was sent. The
 * result goes through a variable because act does not hand back the callback's value.
 */
function holdUp(text: string) {
  let read = false;
  act(() => {
    read = fakeScanner.show(text);
  });
  return read;
}

test('the camera is asked with its explanation texts; granted, the scanner shows and reads', async () => {
  openScreen('ScanCodeValidationVc', ScanCodeValidationVc);
  // The permission promise is still pending at this point, so the scanner is not yet rendered.
  expect(screen.queryByTestId('code-scanner')).toBeNull();
  await settle();
  expect(fakeScanner.requests).toEqual([RATIONALE]);
  expect(screen.getByTestId('code-scanner')).toBeTruthy();
  expect(fakeScanner.reading).toBe(true);
});

test('a read stops the scanner before the code is sent; success shows "验证成功", opens the order, reading stays stopped', async () => {
  const page = await openGranted();
  expect(holdUp('82736401')).toBe(true);
  // Checked before the server answers: the stop comes from the read itself, not from the reply.
  expect(fakeScanner.reading).toBe(false);
  const call = await server.answer('CodeValidationApi', ok({ order_id: '23' }, '核销成功'));
  expect(server.bodyOf(call)).toEqual({ code: '82736401' });
  expect(isOpen('verify-success')).toBe(true);
  expect(screen.getByTestId('verify-success')).toHaveTextContent('验证成功');
  expect(opened(page.nav)).toEqual([['OrderDetailShippedVc', { id: '23' }]]);
  expect(fakeScanner.reading).toBe(false);
  expect(holdUp('82736401')).toBe(false);
  // The server's own msg '核销成功' is not toasted; the success dialog shows its fixed text instead.
  expect(toast).not.toHaveBeenCalled();
});

test('a refused code opens the dialog and reading resumes at once: the same code is read and sent again', async () => {
  const page = await openGranted();
  holdUp('00000000');
  await server.answer('CodeValidationApi', refused('劵码不存在'));
  expect(isOpen('coupon-not-exist')).toBe(true);
  expect(fakeScanner.reading).toBe(true);
  holdUp('00000000');
  await server.answer('CodeValidationApi', refused('劵码不存在'));
  // Two reads of the same code make two requests, since a refusal resumes reading without waiting
  // for the dialog to be closed.
  expect(server.to('CodeValidationApi')).toHaveLength(2);
  expect(isOpen('coupon-not-exist')).toBe(true);
  expect(fakeScanner.reading).toBe(true);
  expect(toast).not.toHaveBeenCalled();
  expect(opened(page.nav)).toEqual([]);
});

describe('a check that got no answer may have consumed the code', () => {
  test.each([
    ['no answer within 30 s', 'timeout'],
    ['the connection lost after it was sent', 'network'],
  ] as const)('%s: reading stays stopped, the screen says so; "重新验证" sends the same code once more', async (_how, kind) => {
    await openGranted();
    holdUp('82736401');
    if (kind === 'timeout') {
      await server.sent('CodeValidationApi');
      // The clock moves only after the request has been sent, so that its 30 s limit is already
      // running.
      await act(async () => {
        jest.advanceTimersByTime(30_000);
      });
    } else {
      await server.answer('CodeValidationApi', (c: PendingCall) => c.fail());
    }
    expect(Loading.isShown).toBe(false);
    expect(fakeScanner.reading).toBe(false);
    expect(holdUp('82736401')).toBe(false);
    // The box also holds the retry button's label, so the outcome text is matched as a part of its
    // content.
    expect(screen.getByTestId('scan-lost')).toHaveTextContent(UNKNOWN_OUTCOME_TEXTS[kind], { exact: false });
    expect(isOpen('coupon-not-exist')).toBe(false);
    expect(await server.sendsMore(1, 'CodeValidationApi')).toBe(false);

    // the first try went through: the server now says the code is used, and the dialog says so
    act(() => jest.advanceTimersByTime(300));
    await press('scan-retry');
    // (the request that timed out is still open on the fake server: the new one is the second)
    const again = await server.answer('CodeValidationApi', refused('该劵码已使用'), kind === 'timeout' ? 1 : 0);
    expect(server.bodyOf(again)).toEqual({ code: '82736401' });
    // The notice is cleared as the retry starts, and a refusal does not bring it back.
    expect(screen.queryByTestId('scan-lost')).toBeNull();
    expect(isOpen('coupon-not-exist')).toBe(true);
    expect(screen.getByTestId('coupon-not-exist-reason')).toHaveTextContent('该劵码已使用');
    expect(screen.queryByText('劵码不存在，请核对劵码是否正确')).toBeNull();
  });
});

test('the merchant went back before an accepted answer: "验证成功" still shows', async () => {
  const page = await openGranted();
  holdUp('82736401');
  await server.sent('CodeValidationApi');
  // The page closes while the request is open, so the dialog is gone and the success text has to
  // come as a toast. No order is opened from a screen the merchant has left.
  page.close();
  await server.answer('CodeValidationApi', ok({ order_id: '23' }, '核销成功'));
  expect(toast.mock.calls).toEqual([['验证成功']]);
  expect(opened(page.nav)).toEqual([]);
});

describe('the camera refused', () => {
  test('"以后再说" leaves the dark area without a scanner', async () => {
    fakeScanner.answer('refused');
    confirm.mockResolvedValueOnce(false);
    openScreen('ScanCodeValidationVc', ScanCodeValidationVc);
    await settle();
    expect(confirm).toHaveBeenCalledWith(ALERT);
    expect(fakeScanner.requests).toHaveLength(1);
    expect(screen.queryByTestId('code-scanner')).toBeNull();
    expect(screen.getByTestId('scan-area')).toBeTruthy();
  });

  test('"现在去" asks again: refused again, the alert again; then granted, the scanner', async () => {
    fakeScanner.answer('refused', 'refused', 'granted');
    // Three permission answers need two confirmations: refused, yes, refused, yes, granted. The
    // grant ends the loop without a third alert.
    confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(true);
    openScreen('ScanCodeValidationVc', ScanCodeValidationVc);
    await settle();
    expect(fakeScanner.requests).toEqual([RATIONALE, RATIONALE, RATIONALE]);
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(fakeScanner.reading).toBe(true);
  });

  test('each opening asks again', async () => {
    fakeScanner.answer('refused', 'refused');
    // A lasting answer, as either opening may reach the alert. The first page is closed at once,
    // but its request was already made on mounting, hence two in all.
    confirm.mockResolvedValue(false);
    openScreen('ScanCodeValidationVc', ScanCodeValidationVc).close();
    openScreen('ScanCodeValidationVc', ScanCodeValidationVc);
    await settle();
    expect(fakeScanner.requests).toHaveLength(2);
  });
});

test('a permission request that fails shows "调用摄像头出错..."', async () => {
  fakeScanner.answer('fails');
  openScreen('ScanCodeValidationVc', ScanCodeValidationVc);
  await settle();
  expect(toast).toHaveBeenCalledWith('调用摄像头出错...');
  expect(screen.queryByTestId('code-scanner')).toBeNull();
  // The failure path returns before the alert: asking again is offered for a refusal, not for an
  // error.
  expect(confirm).not.toHaveBeenCalled();
});

describe.each(REPLY_SHAPES)('answered with %s', (_name, shape, outcome) => {
  test('no crash, the overlay gone, no msg shown; reading resumes after a refusal only', async () => {
    await openGranted();
    holdUp('82736401');
    await server.answer('CodeValidationApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(fakeScanner.reading).toBe(outcome === 'refused');
    expect(isOpen('coupon-not-exist')).toBe(outcome === 'refused');
    // An accepted reply without an order id shows no notice either: its outcome is known, and
    // reading just stays stopped.
    expect(screen.queryByTestId('scan-lost') !== null).toBe(outcome === 'failed');
    expect(toast).not.toHaveBeenCalled();
  });
});

/*
 * Drives the typed-code screen against a fake server. The usual path is to type into the input,
 * press the submit button, answer the waiting CodeValidationApi call by hand, and then look at the
 * toast, the refusal dialog and the routes pushed. The server and toast doubles are set up once
 * for the whole file, while each test opens its own screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { opened, openScreen, REPLY_SHAPES, setupFreshApp } from '../../../jest/kit';
import { Loading } from '../../foundation';
import { isOpen, ok, press, refused } from '../refunds/refundsTestKit';
import { LoseCodeValidationVc } from './LoseCodeValidationVc';

const { server, toast } = setupFreshApp({ quietWarnings: true });

function typeCode(text: string) {
  act(() => fireEvent.changeText(screen.getByTestId('verify-code'), text));
}

test('the code input takes at most 9 characters', () => {
  openScreen('LoseCodeValidationVc', LoseCodeValidationVc);
  const input = screen.getByTestId('verify-code');
  expect(input.props.maxLength).toBe(9);
  expect(input.props.placeholder).toBe('兑码：请输入劵码');
});

test('an accepted code shows msg and opens its order; the input keeps its text', async () => {
  const page = openScreen('LoseCodeValidationVc', LoseCodeValidationVc);
  typeCode(' 8273640 ');
  await press('verify-submit');
  const call = await server.answer('CodeValidationApi', ok({ order_id: 17 }, '验证成功'));
  // sent as typed, blanks and all
  expect(server.bodyOf(call)).toEqual({ code: ' 8273640 ' });
  expect(toast).toHaveBeenCalledWith('验证成功');
  // The id is passed on with the type the server gave it: the number 17 stays a number and does
  // not become '17'.
  expect(opened(page.nav)).toEqual([['OrderDetailShippedVc', { id: 17 }]]);
  expect(screen.getByTestId('verify-code').props.value).toBe(' 8273640 ');
  expect(isOpen('coupon-not-exist')).toBe(false);
});

test.each([
  ['劵码不存在', '验证失败！劵码不存在确定'],
  ['该劵码已使用', '验证失败！该劵码已使用确定'],
  ['', '验证失败！劵码不存在，请核对劵码是否正确确定'],
])('an empty input is sent as the empty text; a refusal %p shows msg and the dialog with its reason', async (msg, dialog) => {
  const page = openScreen('LoseCodeValidationVc', LoseCodeValidationVc);
  await press('verify-submit');
  const call = await server.answer('CodeValidationApi', refused(msg));
  expect(server.bodyOf(call)).toEqual({ code: '' });
  if (msg) expect(toast).toHaveBeenCalledWith(msg);
  expect(isOpen('coupon-not-exist')).toBe(true);
  // The expected text is the whole dialog run together: title, reason, button label. For the empty
  // msg the dialog's own fallback text stands in the middle.
  expect(screen.getByTestId('coupon-not-exist')).toHaveTextContent(dialog);
  await press('coupon-not-exist-ok');
  expect(isOpen('coupon-not-exist')).toBe(false);
  expect(opened(page.nav)).toEqual([]);
});

test('the check cannot be sent twice at once', async () => {
  openScreen('LoseCodeValidationVc', LoseCodeValidationVc);
  typeCode('82736401');
  // Both presses fall in one act, so no answer can arrive between them; the press after it comes
  // while the first request is still open.
  await act(async () => {
    fireEvent.press(screen.getByTestId('verify-submit'));
    fireEvent.press(screen.getByTestId('verify-submit'));
  });
  await press('verify-submit');
  expect(await server.sendsMore(1, 'CodeValidationApi')).toBe(false);
});

describe.each(REPLY_SHAPES)('answered with %s', (_name, shape, outcome) => {
  test('no crash, the overlay gone, the input as it was', async () => {
    const page = openScreen('LoseCodeValidationVc', LoseCodeValidationVc);
    typeCode('123');
    await press('verify-submit');
    await server.answer('CodeValidationApi', shape);
    expect(Loading.isShown).toBe(false);
    expect(screen.getByTestId('verify-code').props.value).toBe('123');
    // no order named, none opened
    expect(opened(page.nav)).toEqual([]);
    // A failed request returns before the dialog is reached, and an accepted reply without an
    // order id ends in a console warning.
    expect(isOpen('coupon-not-exist')).toBe(outcome === 'refused');
  });
});

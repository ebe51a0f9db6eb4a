/*
 * Tests the invitation screen through its rendered output, with a fake clipboard in place of the
 * device's. The cases cover the sample content, copying with success and with failure, the rules
 * pop-up, and the invite button. Each test starts with a new fake, so counts of copied texts begin
 * at zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { opened, openScreen, setupFreshApp } from '../../../jest/kit';
import { isOpen, press } from '../../../jest/screenKit';
import { Clipboard } from '../../foundation';
import { FakeClipboard } from '../../foundation/devices/ClipboardFake';
import { INVITATION_CODE, InvitationVc, PAGE_NOTICE_MS } from './InvitationVc';
import { RULES } from './InvitationRuleDialog';

const { server, toast } = setupFreshApp();
let clipboard: FakeClipboard;

beforeEach(() => {
  clipboard = new FakeClipboard();
  Clipboard.__use(clipboard);
});
// Takes the fake out again so that it does not stay installed in the shared Clipboard after a
// test.
afterEach(() => Clipboard.__use(null));

const open = () => openScreen('InvitationVc', InvitationVc);

test('shows the sample figures, the code and five ranking rows, the first three highlighted', () => {
  open();
  expect(screen.getByText('邀请有礼')).toBeTruthy();
  expect(screen.getByTestId('invitation-code')).toHaveTextContent(INVITATION_CODE);
  // Checks the shape apart from the value: six characters, digits or lower-case letters.
  expect(INVITATION_CODE).toMatch(/^[0-9a-z]{6}$/);
  const rows = screen.getAllByTestId(/^invitation-rank-/);
  expect(rows).toHaveLength(5);
  rows.forEach((row, i) => {
    expect(row).toHaveTextContent(`0${i + 1}`, { exact: false });
    expect(row).toHaveTextContent('邀请3位好友，已获得90积分', { exact: false });
    // The colours are written out, not read from Colours, so a changed palette entry fails here.
    // Indexes 0 to 2 are pink, 3 and 4 grey.
    expect(screen.getByText(`0${i + 1}`)).toHaveStyle({ color: i < 3 ? '#FF6E8C' : '#999999' });
  });
});

test('"复制" puts the code alone on the clipboard, then shows "复制成功" for a moment; again the same', async () => {
  open();
  // The second round shows that a copy works again after the first notice has gone; the fake's
  // list grows to 1, then 2.
  for (const round of [1, 2]) {
    await press('invitation-copy');
    expect(clipboard.texts).toHaveLength(round);
    expect(clipboard.text).toBe(INVITATION_CODE);
    expect(screen.getByTestId('invitation-notice')).toHaveTextContent('复制成功');
    // Advancing by the exported duration runs the timer that clears the text; act lets the
    // resulting render finish before the next check.
    act(() => jest.advanceTimersByTime(PAGE_NOTICE_MS));
    expect(screen.queryByTestId('invitation-notice')).toBeNull();
  }
  expect(toast).not.toHaveBeenCalled();
});

test('a copy the clipboard refuses says "复制失败" and never "复制成功"', async () => {
  clipboard.fails = true;
  open();
  await press('invitation-copy');
  // Comparing the whole call list also proves that the message came exactly once.
  expect(toast.mock.calls).toEqual([['复制失败']]);
  expect(screen.queryByTestId('invitation-notice')).toBeNull();
});

test('the rules open from "规则", close on their close picture and show the same five lines again', async () => {
  open();
  expect(isOpen('invitation-rules')).toBe(false);
  // Two passes, because a pop-up that closes but cannot reopen would pass a single one.
  for (let i = 0; i < 2; i++) {
    fireEvent.press(screen.getByTestId('invitation-rules-open'));
    expect(isOpen('invitation-rules')).toBe(true);
    expect(screen.getByText('活动规则')).toBeTruthy();
    RULES.forEach((line) => expect(screen.getByText(line)).toBeTruthy());
    fireEvent.press(screen.getByTestId('invitation-rules-close'));
    expect(isOpen('invitation-rules')).toBe(false);
  }
});

test('"邀请好友" neither opens nor sends nor shows anything', async () => {
  const { nav } = open();
  await press('invitation-invite');
  expect(opened(nav)).toEqual([]);
  expect(server.calls).toEqual([]);
  expect(toast).not.toHaveBeenCalled();
  expect(screen.queryByTestId('invitation-notice')).toBeNull();
});

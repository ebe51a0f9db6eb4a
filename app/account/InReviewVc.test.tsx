/*
 * Runs one set of tests over both review status screens, the pending one and the failed one. Each
 * row opens its screen and returns the fake navigation, whose recorded calls show where the
 * presses lead. The row's link is null where the screen has none, and the tests branch on that.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openScreen } from '../../jest/kit';
import { AuditResultVc } from './AuditResultVc';
import { InReviewVc } from './InReviewVc';

describe.each([
  {
    open: () => openScreen('InReviewVc', InReviewVc).nav,
    title: '审核中',
    texts: ['资料审核中！', '平台将于3个工作日内完成资料审核，', '并将审核结果以短信形式通知您 ！'],
    button: ['返回首页', 'MainTab'],
    link: null,
  },
  {
    open: () => openScreen('AuditResultVc', AuditResultVc).nav,
    title: '审核结果',
    texts: ['审核失败！', '很抱歉，您申请的店铺审核失败，', '建议提供准确店铺资料重新提交申请'],
    button: ['重新申请', 'MerchantsSettledVc'],
    link: ['返回首页', 'MainTab'],
  },
])('$title', ({ open, title, texts, button, link }) => {
  test('shows its title and its three lines exactly', () => {
    open();
    // ReviewStatusContent has no title, so this text comes from the frame, by the route.
    expect(screen.getByTestId('nav-title').props.children).toBe(title);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the button pushes its route without parameters; the link, if any, pushes the tab shell', () => {
    const nav = open();
    fireEvent.press(screen.getByTestId('review-button'));
    expect(screen.getByTestId('review-button')).toHaveTextContent(button[0]);
    expect(nav.push.mock.calls).toEqual([[button[1]]]);
    if (link) {
      expect(screen.getByTestId('review-link')).toHaveTextContent(link[0]);
      fireEvent.press(screen.getByTestId('review-link'));
      // The button's press is already call 0 on the same navigation, so the link's push is call 1.
      expect(nav.push.mock.calls[1]).toEqual([link[1]]);
    } else {
      expect(screen.queryByTestId('review-link')).toBeNull();
    }
  });

  test('two presses in one tick on the button, or on the link, open one screen each', () => {
    const nav = open();
    fireEvent.press(screen.getByTestId('review-button'));
    fireEvent.press(screen.getByTestId('review-button'));
    if (link) {
      fireEvent.press(screen.getByTestId('review-link'));
      fireEvent.press(screen.getByTestId('review-link'));
    }
    // The button and the link hold back repeats separately: four presses give two pushes, and the
    // button's press does not block the link's.
    expect(nav.push.mock.calls).toEqual(link ? [[button[1]], [link[1]]] : [[button[1]]]);
  });

  test('the back picture takes one back step', () => {
    const nav = open();
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { Loading, Toast } from '../foundation';
import {
  MerchantAgreementVc,
  openDocumentLink,
  PrivacyPolicyVc,
  RegisterAgreementVc,
} from './AgreementScreen';
import { fakeNavigation, type FakeServer, freshApp, PATHS } from './testKit';

let server: FakeServer;
let toast: jest.SpiedFunction<typeof Toast.show>;
beforeEach(() => {
  server = freshApp();
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => toast.mockRestore());

const nav = () => fakeNavigation() as never;
const route = (name: string, params?: object) => ({ key: name, name, params }) as never;

test.each([
  [
    'RegisterAgreementVc 隐私政策',
    () => (
      <RegisterAgreementVc navigation={nav()} route={route('RegisterAgreementVc', { type: '隐私政策' })} />
    ),
    '隐私政策',
  ],
  [
    'PrivacyPolicyVc',
    () => <PrivacyPolicyVc navigation={nav()} route={route('PrivacyPolicyVc')} />,
    '隐私政策',
  ],
  [
    'MerchantAgreementVc',
    () => <MerchantAgreementVc navigation={nav()} route={route('MerchantAgreementVc')} />,
    '商家入驻协议',
  ],
  [
    'RegisterAgreementVc 商家协议',
    () => (
      <RegisterAgreementVc navigation={nav()} route={route('RegisterAgreementVc', { type: '商家协议' })} />
    ),
    '商家协议',
  ],
])('%s asks for {type: %s} under the overlay and shows that title', async (_name, make, type) => {
  render(make());
  expect(screen.getByTestId('nav-title').props.children).toBe(type);
  expect(Loading.isShown).toBe(true);
  const call = await act(() =>
    server.answer(PATHS.Agreement, { code: 0, msg: '', data: { content: `<p>${type}正文</p>` } }),
  );
  expect(call.body).toBe(JSON.stringify({ type }));
  expect(Loading.isShown).toBe(false);
  expect(screen.getByText(`${type}正文`)).toBeTruthy();
});

test('a document with a script and a form shows its text only: nothing of them is rendered', async () => {
  render(<PrivacyPolicyVc navigation={nav()} route={route('PrivacyPolicyVc')} />);
  const html =
    '<p>第一条</p><script>window.hacked = 1; document.write("坏")</script>' +
    '<form action="https://x"><input value="表单"/></form><iframe src="https://elsewhere"></iframe><p>第二条</p>';
  await act(() => server.answer(PATHS.Agreement, { code: 0, msg: '', data: { content: html } }));
  expect(screen.getByText('第一条')).toBeTruthy();
  expect(screen.getByText('第二条')).toBeTruthy();
  expect(screen.queryByText(/hacked|坏|表单/)).toBeNull();
  expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
});

test.each([
  ['a refusal', { code: 1, msg: '协议不存在', data: '' }, '协议不存在'],
  ['code 0 with the empty text', { code: 0, msg: '', data: '' }, null],
  ['code 0 with no content', { code: 0, msg: '', data: { content: 5 } }, null],
])('%s: only the title bar, and its toast', async (_name, reply, text) => {
  render(<PrivacyPolicyVc navigation={nav()} route={route('PrivacyPolicyVc')} />);
  await act(() => server.answer(PATHS.Agreement, reply));
  expect(screen.queryByTestId('agreement-document')).toBeNull();
  if (text) expect(toast).toHaveBeenCalledWith(text);
  else expect(toast).not.toHaveBeenCalled();
  expect(Loading.isShown).toBe(false);
});

test('a failed request leaves no overlay', async () => {
  render(<PrivacyPolicyVc navigation={nav()} route={route('PrivacyPolicyVc')} />);
  await act(() => server.answer(PATHS.Agreement, (c: { fail(): void }) => c.fail()));
  expect(Loading.isShown).toBe(false);
  expect(screen.queryByTestId('agreement-document')).toBeNull();
});

test.each([
  ['https://norvale.cn/terms', true],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  ['/relative', false],
])('a document link %s opens in the system browser: %s', (href, opens) => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openDocumentLink(href);
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  open.mockRestore();
});

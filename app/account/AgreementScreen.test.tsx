/*
 * Checks the three agreement screens and the link filter of their documents against a fake server.
 * A screen test opens a route, whose viewer sends MerchantAgreementApi as it mounts, then answers
 * that request and looks at the title, the document, the toast or the overlay. The reply has to
 * come after the opening, since the request stays pending until the test answers it. The last
 * table calls openDocumentLink directly and opens no screen.
 */
import { screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PendingCall } from '../../jest/fetchMock';
import { openScreen, REPLY_SHAPES, setupFreshApp } from '../../jest/kit';
import { Loading } from '../foundation';
import { openDocumentLink } from './AgreementDocument';
import { MerchantAgreementVc, PrivacyPolicyVc, RegisterAgreementVc } from './AgreementScreen';

const { server, toast } = setupFreshApp({ quietWarnings: true });

const openPrivacyPolicy = () => openScreen('PrivacyPolicyVc', PrivacyPolicyVc);

// RegisterAgreementVc hands its parameter on as both type and title; the other two fix the type
// and pass no title, so theirs comes from the route. Either way the title and the requested type
// must be the same text.
test.each([
  [
    'RegisterAgreementVc 隐私政策',
    () => openScreen('RegisterAgreementVc', RegisterAgreementVc, { type: '隐私政策' }),
    '隐私政策',
  ],
  ['PrivacyPolicyVc', openPrivacyPolicy, '隐私政策'],
  ['MerchantAgreementVc', () => openScreen('MerchantAgreementVc', MerchantAgreementVc), '商家入驻协议'],
  [
    'RegisterAgreementVc 商家协议',
    () => openScreen('RegisterAgreementVc', RegisterAgreementVc, { type: '商家协议' }),
    '商家协议',
  ],
])('%s asks for {type: %s} under the overlay and shows that title', async (_name, open, type) => {
  // The spy has to stand before open(): the request goes out in componentDidMount, so a later spy
  // would miss the overlay.
  const show = jest.spyOn(Loading, 'show');
  open();
  expect(screen.getByTestId('nav-title').props.children).toBe(type);
  await server.sent('MerchantAgreementApi');
  // the request's own overlay, once: the viewer shows none of its own
  expect(Loading.isShown).toBe(true);
  expect(show).toHaveBeenCalledTimes(1);
  show.mockRestore();
  const call = await server.answer('MerchantAgreementApi', {
    code: 0,
    msg: '',
    data: { content: `<p>${type}正文</p>` },
  });
  expect(call.body).toBe(JSON.stringify({ type }));
  expect(Loading.isShown).toBe(false);
  expect(screen.getByText(`${type}正文`)).toBeTruthy();
});

test('a document with a script and a form shows its text only: nothing of them is rendered', async () => {
  openPrivacyPolicy();
  // The paragraphs on either side prove that dropping the blocked elements keeps the text around
  // them.
  const html =
    '<p>第一条</p><script>window.hacked = 1; document.write("坏")</script>' +
    '<form action="https://x"><input value="表单"/></form><iframe src="https://elsewhere"></iframe><p>第二条</p>';
  await server.answer('MerchantAgreementApi', { code: 0, msg: '', data: { content: html } });
  expect(screen.getByText('第一条')).toBeTruthy();
  expect(screen.getByText('第二条')).toBeTruthy();
  expect(screen.queryByText(/hacked|坏|表单/)).toBeNull();
  expect((globalThis as { hacked?: number }).hacked).toBeUndefined();
});

// A null text means that no toast may appear. The content 5 gives no document because render()
// takes a non-empty string and nothing else.
test.each([
  ['a refusal', { code: 1, msg: '协议不存在', data: '' }, '协议不存在'],
  ['code 0 with the empty text', { code: 0, msg: '', data: '' }, null],
  ['code 0 with no content', { code: 0, msg: '', data: { content: 5 } }, null],
])('%s: only the title bar, and its toast', async (_name, reply, text) => {
  openPrivacyPolicy();
  await server.answer('MerchantAgreementApi', reply);
  expect(screen.queryByTestId('agreement-document')).toBeNull();
  if (text) expect(toast).toHaveBeenCalledWith(text);
  else expect(toast).not.toHaveBeenCalled();
  expect(Loading.isShown).toBe(false);
});

test('a failed request leaves no overlay', async () => {
  openPrivacyPolicy();
  await server.answer('MerchantAgreementApi', (c: PendingCall) => c.fail());
  expect(Loading.isShown).toBe(false);
  expect(screen.queryByTestId('agreement-document')).toBeNull();
});

test.each(REPLY_SHAPES)('a reply that is %s: no crash, no overlay, the title bar alone', async (_shape, reply) => {
  openPrivacyPolicy();
  await server.answer('MerchantAgreementApi', reply);
  expect(Loading.isShown).toBe(false);
  expect(screen.getByTestId('nav-title').props.children).toBe('隐私政策');
  expect(screen.queryByTestId('agreement-document')).toBeNull();
});

test('an answer after the viewer has gone shows nothing', async () => {
  const shown = openPrivacyPolicy();
  // Closes while the request is pending; a refusal is the answer because its message would be
  // toasted if the viewer still stood.
  shown.close();
  await server.answer('MerchantAgreementApi', { code: 1, msg: '协议不存在', data: '' });
  expect(toast).not.toHaveBeenCalled();
  expect(Loading.isShown).toBe(false);
});

test.each([
  ['https://norvale.cn/terms', true],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  ['/relative', false],
])('a document link %s opens in the system browser: %s', (href, opens) => {
  // openDocumentLink chains catch() on the result, so the mock has to return a promise.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openDocumentLink(href);
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  open.mockRestore();
});

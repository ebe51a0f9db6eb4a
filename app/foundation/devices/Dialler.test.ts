/*
 * Checks the dialler in two layers: first the pure conversion from a phone field to a "tel:"
 * address, then the call that asks the platform and opens that address. The middle tests swap a
 * recording fake into the shared `Dialler` through `__use`; the last one leaves its own port in
 * place and stubs `Linking` beneath it.
 */
import { Linking } from 'react-native';

import { Dialler } from './Dialler';
import { FakeDialler } from './DiallerFake';
import { telUrlOf } from './DiallerTypes';

// Digits survive wherever they stand: the trailing 1 of "sms:1" joins the number. "+-" keeps two
// characters yet yields null, since at least one digit is required.
test.each([
  ['13900001111', 'tel:13900001111'],
  ['+86 139-0000-1111', 'tel:+86139-0000-1111'],
  ['0571-8888 6666 转 801', 'tel:0571-88886666801'],
  ['139;00,00#1111*', 'tel:13900001111'],
  ['13900001111?body=x&call=sms:1', 'tel:139000011111'],
  [13900001111, 'tel:13900001111'],
  ['', null],
  ['+-', null],
  ['无', null],
  [undefined, null],
])('the phone field %p dials %p', (phone, url) => {
  expect(telUrlOf(phone)).toBe(url);
});

describe('Dialler', () => {
  // `Dialler` is one shared object, so a fake left in it would also serve the last test, which
  // needs the Linking port.
  afterEach(() => Dialler.__use(null));

  test('opens the number only when the platform can open it', async () => {
    const fake = new FakeDialler();
    Dialler.__use(fake);
    await expect(Dialler.call('139 0000 1111')).resolves.toBe(true);
    fake.canOpen = false;
    await expect(Dialler.call('13700002222')).resolves.toBe(false);
    expect(fake.asked).toEqual(['tel:13900001111', 'tel:13700002222']);
    expect(fake.opened).toEqual(['tel:13900001111']);
  });

  test('a field without digits asks nothing', async () => {
    const fake = new FakeDialler();
    Dialler.__use(fake);
    await expect(Dialler.call('—')).resolves.toBe(false);
    expect(fake.asked).toEqual([]);
  });

  test('on phones it goes through Linking; a failure to open is no crash', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialler'));
    await expect(Dialler.call('13900001111')).resolves.toBe(false);
    open.mockResolvedValueOnce(true);
    await expect(Dialler.call('13900001111')).resolves.toBe(true);
    expect(can).toHaveBeenCalledWith('tel:13900001111');
    expect(open.mock.calls).toEqual([['tel:13900001111'], ['tel:13900001111']]);
    warn.mockRestore();
  });
});

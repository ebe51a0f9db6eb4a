/*
 * Checks how a phone field becomes a "tel:" address and what a call then does with it. The two
 * tables feed telUrlOf directly, while the Dialler cases go through call, either with a
 * FakeDialler put in by __use or with spies on Linking behind the phone's own port. The port is
 * state shared by the whole module, so it is put back after each of those cases.
 */
import { Linking } from 'react-native';

import { Dialler } from './Dialler';
import { FakeDialler } from './DiallerFake';
import { telUrlOf } from './DiallerTypes';

// Unwanted characters are removed wherever they stand; they do not end the number. In
// '13900001111?body=x&call=sms:1' the last 1 therefore survives and gives 139000011111. '+-' keeps
// both its characters but has no digit, so it gives null.
test.each([
  ['13900001111', 'tel:13900001111'],
  ['+86 139-0000-1111', 'tel:+86139-0000-1111'],
  ['139;00,00*1111', 'tel:13900001111'],
  ['13900001111?body=x&call=sms:1', 'tel:139000011111'],
  [13900001111, 'tel:13900001111'],
  ['', null],
  ['+-', null],
  ['无', null],
  [undefined, null],
])('the phone field %p dials %p', (phone, url) => {
  expect(telUrlOf(phone)).toBe(url);
});

// an extension is dialled after a pause, never run into the main number
test.each([
  ['0571-88886666转123', 'tel:0571-88886666,123'],
  ['0571-8888 6666 转 801', 'tel:0571-88886666,801'],
  ['010-66668888分机5', 'tel:010-66668888,5'],
  ['021-55556666 ext. 42', 'tel:021-55556666,42'],
  ['021-55556666 EXT 42', 'tel:021-55556666,42'],
  ['0755-12345678#306', 'tel:0755-12345678,306'],
  ['0571-88886666转', 'tel:0571-88886666'],
  ['转123', null],
  ['0571-88886666转12;3,4', 'tel:0571-88886666,1234'],
])('the phone field %p with an extension dials %p', (phone, url) => {
  expect(telUrlOf(phone)).toBe(url);
});

describe('Dialler', () => {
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
    // Only the first open rejects, after canOpenURL has already said yes; call catches it and
    // answers false.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no dialler'));
    await expect(Dialler.call('13900001111')).resolves.toBe(false);
    open.mockResolvedValueOnce(true);
    await expect(Dialler.call('13900001111')).resolves.toBe(true);
    expect(can).toHaveBeenCalledWith('tel:13900001111');
    expect(open.mock.calls).toEqual([['tel:13900001111'], ['tel:13900001111']]);
    warn.mockRestore();
  });
});

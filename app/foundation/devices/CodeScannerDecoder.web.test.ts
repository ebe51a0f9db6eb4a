/*
 * Checks how the decoder module finds its .wasm file. Importing that module already resolves the
 * bundled address and calls prepareZXingModule, so both mocks must be in place by then; jest
 * hoists them above the imports. The last test goes past the mocks and compares the file on disk
 * with the digest the library exports.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bundledAddress, locateFile } from './CodeScannerDecoder.web';

// the bundler hands over the reader's .wasm as the address the build serves it at
jest.mock(
  'zxing-wasm/reader/zxing_reader.wasm',
  () => '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.8451d7.wasm',
  {
    virtual: true,
  },
);
// The rest of the library stays real; only the prepare call is replaced, so that its arguments can
// be read back.
jest.mock('barcode-detector/ponyfill', () => ({
  ...jest.requireActual('barcode-detector/ponyfill'),
  prepareZXingModule: jest.fn(),
}));

test('the reader finds its WebAssembly in the build, on the app origin, before any reader is made', () => {
  const { prepareZXingModule } = jest.requireMock('barcode-detector/ponyfill');
  expect(prepareZXingModule.mock.calls).toEqual([[{ overrides: { locateFile }, fireImmediately: false }]]);
  // The prefix is ignored for a .wasm name; other files would get it in front.
  const address = locateFile('zxing_reader.wasm', 'https://fastly.example/');
  expect(address).toBe('/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.8451d7.wasm');
  expect(address).not.toMatch(/^[a-z]+:\/\//);
});

test.each([
  ['a path', '/assets/a.wasm', '/assets/a.wasm'],
  ['an object with uri', { uri: '/assets/b.wasm' }, '/assets/b.wasm'],
])('a bundled file given as %s', (_case, asset, address) => {
  expect(bundledAddress(asset)).toBe(address);
});

test('a build without the file is told at once, not fetched from elsewhere', () => {
  // None of these is a non-empty string or carries a usable uri, so each one reaches the throw.
  for (const asset of [undefined, '', 7, {}])
    expect(() => bundledAddress(asset)).toThrow('no bundled WebAssembly');
});

test('the installed .wasm is the one the decoder glue was built for', () => {
  const { ZXING_WASM_SHA256 } = jest.requireActual('barcode-detector/ponyfill');
  // the file the bundler takes for this folder's `require('zxing-wasm/reader/zxing_reader.wasm')`
  const wasm = readFileSync(
    path.resolve(__dirname, '../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
  );
  expect(createHash('sha256').update(wasm).digest('hex')).toBe(ZXING_WASM_SHA256);
});

/*
 * Checks the bytes each ESC command sends, the merging of the config and what happens when a write
 * fails. Tests of the bytes go through `PrinterBridge.ESC` to a fake connected printer, and call
 * `drain` before reading what it received because the commands return without waiting. The others
 * give a bare `EscCommands` two mocks through `_setBT`, which shows the calls themselves.
 */
import { Common, EscCommands } from './EscCommands';
import { toHexText } from './HexText';
import { PrinterBridge } from './PrinterBridge';
import { connectedPrinter, drain, writesOf } from './printerTestKit';

afterEach(() => PrinterBridge.__use(null));

describe('each command writes its exact bytes, once', () => {
  test.each([
    ['init', '1B 40'],
    ['alignCenter', '1B 61 01'],
    ['fontNormal', '1B 4D 00'],
    ['fontBold', '1B 45 01'],
    ['printAndNewLine', '0A'],
    ['sound', '1B 42 02 02'],
  ] as const)('%s sends %s', async (operation, hex) => {
    const printer = await connectedPrinter();
    PrinterBridge.ESC[operation]();
    await drain();
    // Comparing the whole list also proves the "once": a second write would add an entry beside
    // '1B 40'.
    expect(printer.received.map((w) => toHexText(w.bytes))).toEqual([hex]);
  });

  // Six of these commands have a method of their own and are sent above; the other seven are
  // checked only here.
  test('the command table holds the thirteen commands as hex texts', () => {
    expect(Common).toEqual({
      INIT: '1B 40',
      ALIGN_LEFT: '1B 61 00',
      ALIGN_RIGHT: '1B 61 02',
      ALIGN_CENTER: '1B 61 01',
      UNDER_LINE: '1C 2D 01',
      PRINT_AND_NEW_LINE: '0A',
      FONT_SMALL: '1B 4D 01',
      FONT_NORMAL: '1B 4D 00',
      FONT_BOLD: '1B 45 01',
      FONT_HEIGHT_TIMES: '1B 21 10',
      FONT_WIDTH_TIMES: '1B 21 20',
      FONT_HEIGHT_WIDTH_TIMES: '1B 21 30',
      SOUND: '1B 42 02 02',
    });
  });
});

describe('text', () => {
  test('adds no line end: two texts then a line feed make one printed line', async () => {
    const printer = await connectedPrinter();
    const esc = PrinterBridge.ESC;
    esc.text('订单编号：');
    esc.text('DD001');
    esc.printAndNewLine();
    await drain();
    expect(writesOf(printer)).toEqual(['订单编号：', 'DD001', 'LF']);
    // Counts over all received bytes, so a line end added within a text write would show too.
    expect(printer.bytes().filter((b) => b === 0x0a)).toHaveLength(1);
  });

  test('sends the text unchanged', () => {
    const writeText = jest.fn();
    const esc = new EscCommands();
    esc._setBT(writeText, jest.fn());
    // The outer spaces would reveal a trim, the inner one a collapse.
    esc.text('  留言：a b  ');
    expect(writeText).toHaveBeenCalledWith('  留言：a b  ');
  });
});

test('setConfig merges the keys and sends nothing; the line width starts at 48', () => {
  const writeHex = jest.fn();
  const writeText = jest.fn();
  const esc = new EscCommands();
  esc._setBT(writeText, writeHex);
  expect(esc.config.wordNumber).toBe(48);
  esc.setConfig({ wordNumber: 32 });
  expect(esc.config).toEqual({ wordNumber: 32 });
  expect(writeHex).not.toHaveBeenCalled();
  expect(writeText).not.toHaveBeenCalled();
});

test('a write that fails or throws is logged and the next command still goes out', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The first write throws at once, the second returns a promise that rejects, the rest succeed,
  // which takes `send` through both of its failure paths.
  const writeHex = jest
    .fn()
    .mockImplementationOnce(() => {
      throw new Error('gone');
    })
    .mockImplementationOnce(() => Promise.reject(new Error('late')))
    .mockImplementation(() => Promise.resolve());
  const esc = new EscCommands();
  esc._setBT(jest.fn(), writeHex);
  esc.init();
  esc.sound();
  esc.printAndNewLine();
  // Checked before `drain`: all three calls have gone out in order without waiting for a result.
  expect(writeHex.mock.calls).toEqual([['1B 40'], ['1B 42 02 02'], ['0A']]);
  await drain();
  // 'gone' is logged during `init`, 'late' only when the rejection is delivered, hence the `drain`
  // before this check.
  expect(warn.mock.calls).toEqual([
    ['printer write failed', 'gone'],
    ['printer write failed', 'late'],
  ]);
  warn.mockRestore();
});

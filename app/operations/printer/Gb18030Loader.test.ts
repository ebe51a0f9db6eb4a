/*
 * Follows the encoder's loading from PrinterBridge down by counting the runs of its mocked module.
 * A command without text loads nothing, a failed load costs only the text that needed it, and the
 * line feed queued behind that text still goes out.
 */
import { PrinterBridge } from './index';
import { connectedPrinter, drain, writesOf } from './printerTestKit';

// counts the loads of the encoder's module; the first one fails as a lost network would
let mockLoads = 0;
jest.mock('./Gb18030', () => {
  // A factory that throws leaves nothing in the module registry, so the next require runs it
  // again; once it returns, its result is kept.
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('network gone');
  return jest.requireActual('./Gb18030');
});

test('the encoder loads with the first text write; a failed load fails that write with its reason, and the next text write loads it', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const printer = await connectedPrinter();
  const esc = PrinterBridge.ESC;
  esc.init();
  await drain();
  expect(mockLoads).toBe(0);

  esc.text('订单');
  esc.printAndNewLine();
  await drain();
  expect(mockLoads).toBe(1);
  expect(warn).toHaveBeenCalledWith('printer write failed', 'GB18030 encoder unavailable: network gone');
  expect(writesOf(printer)).toEqual(['INIT', 'LF']);

  esc.text('订单');
  esc.text('编号');
  await drain();
  expect(writesOf(printer)).toEqual(['INIT', 'LF', '订单', '编号']);
  // One failed load plus one that served both texts.
  expect(mockLoads).toBe(2);
  warn.mockRestore();
});

/*
 * Exercises the module made by createQxBluetooth over two kinds of port: the simulated printer,
 * which records each write, and a link whose writes hang. Hex and text writes share one queue, so
 * a write reaches the port only after the one before it has settled. A failure belongs to its own
 * caller and the queue moves on. A write that runs out of time also closes the printer for the
 * writes behind it, until connect succeeds again.
 */
import iconv from 'iconv-lite';

import { toHexText } from './HexText';
import { drain } from './printerTestKit';
import { createQxBluetooth, WRITE_TIMEOUT_MS } from './QxBluetooth';
import type { SerialPort } from './SerialPort';
import { SIMULATED_DEVICES, SimulatedPrinter } from './SimulatedPrinter';

/**
 * Connects to the first simulated device because the second one refuses. The printer is returned
 * next to the module so that a test can compare what was asked for with what arrived.
 */
async function connected(options: ConstructorParameters<typeof SimulatedPrinter>[0] = {}) {
  const printer = new SimulatedPrinter(options);
  const module = createQxBluetooth(printer);
  await module.connect(SIMULATED_DEVICES[0].id);
  return { printer, module };
}

/**
 * One entry per write, so a test also sees where one write ends and the next begins; `bytes()`
 * runs them together.
 */
const hexOf = (printer: SimulatedPrinter) => printer.received.map((w) => toHexText(w.bytes));

describe('simulated printer', () => {
  test('Bluetooth on, a printer among the paired devices; connecting opens the connection', async () => {
    const module = createQxBluetooth(new SimulatedPrinter());
    expect(await module.isEnabled()).toBe(true);
    expect(await module.list()).toEqual(SIMULATED_DEVICES);
    expect(await module.isConnected()).toBe(false);
    await expect(module.connect(SIMULATED_DEVICES[1].id)).rejects.toThrow();
    // A refused connect must leave the state as it was, not half open.
    expect(await module.isConnected()).toBe(false);
    await module.connect(SIMULATED_DEVICES[0].id);
    expect(await module.isConnected()).toBe(true);
  });

  test('a write with no connection open reaches nothing and fails', async () => {
    const printer = new SimulatedPrinter();
    const module = createQxBluetooth(printer);
    await expect(module.writeHexToDevice('1B 40')).rejects.toThrow('no printer connected');
    expect(printer.received).toEqual([]);
  });
});

describe('writes', () => {
  test('a hex text reaches the device as exactly its bytes', async () => {
    const { printer, module } = await connected();
    await module.writeHexToDevice('1B 42 02 02');
    expect(Array.from(printer.bytes())).toEqual([0x1b, 0x42, 0x02, 0x02]);
  });

  test.each([
    ['', 'empty'],
    ['1B40', 'no blank'],
    ['1B  40', 'two blanks'],
    [' 1B 40', 'leading blank'],
    ['1B 40 ', 'trailing blank'],
    ['1B 4', 'one digit'],
    ['1B 400', 'three digits'],
    ['1B 4G', 'not hexadecimal'],
    ['1B\t40', 'tab between'],
  ])('refuses the hex text %j (%s) and sends nothing', async (hex) => {
    const { printer, module } = await connected();
    await expect(module.writeHexToDevice(hex)).rejects.toThrow('two-digit hex');
    // A valid write after the refusal shows two things at once: the queue still runs, and nothing
    // of the refused text was sent ahead of it.
    await module.writeHexToDevice('0A');
    expect(hexOf(printer)).toEqual(['0A']);
  });

  test('a text goes on the wire in GB18030, with nothing added', async () => {
    const { printer, module } = await connected();
    await module.writeTextToDevice('订单编号：A1');
    // 订 B6A9, 单 B5A5, 编 B1E0, 号 BAC5, full-width colon A3BA, then ASCII
    expect(toHexText(printer.bytes())).toBe('B6 A9 B5 A5 B1 E0 BA C5 A3 BA 41 31');
    // The second write is read by its own index, since `bytes()` would still begin with the first
    // text. The first character takes four bytes, 95 32 82 36, and the euro sign two, A2 E3.
    await module.writeTextToDevice('𠀀€');
    // four-byte GB18030 for a character outside the two-byte table
    expect(toHexText(printer.received[1].bytes)).toBe('95 32 82 36 A2 E3');
    expect(Buffer.from(printer.received[1].bytes).equals(iconv.encode('𠀀€', 'gb18030'))).toBe(true);
  });

  test('writes issued together arrive in call order, across both kinds, however slowly the device answers', async () => {
    // the first writes take longest: without the queue the later ones would overtake them
    const { printer, module } = await connected({
      latency: (_bytes, index) => [30, 20, 10, 0, 5][index] ?? 0,
    });
    const results = [
      module.writeHexToDevice('1B 40'),
      module.writeTextToDevice('商品'),
      module.writeHexToDevice('0A'),
      module.writeTextToDevice('数量'),
      module.writeHexToDevice('1B 42 02 02'),
    ];
    // All five writes were issued before this first wait, so it is the module that keeps them in
    // order, not the test.
    await Promise.all(results);
    expect(printer.received.map((w) => toHexText(w.bytes))).toEqual([
      '1B 40',
      toHexText(Uint8Array.from(iconv.encode('商品', 'gb18030'))),
      '0A',
      toHexText(Uint8Array.from(iconv.encode('数量', 'gb18030'))),
      '1B 42 02 02',
    ]);
  });

  test('a failed write is reported to its caller alone; the writes after it go on', async () => {
    const { printer, module } = await connected();
    // Taken before the spy is set; looked up afterwards, it would be the mock itself and call
    // itself without end.
    const write = printer.write.bind(printer);
    jest
      .spyOn(printer, 'write')
      .mockImplementation((bytes) =>
        bytes[0] === 0x1b ? Promise.reject(new Error('link dropped')) : write(bytes),
      );
    // The mock decides by the first byte: 1B is rejected, while 0A passes through to the real
    // write.
    const first = module.writeHexToDevice('1B 40');
    const second = module.writeHexToDevice('0A');
    await expect(first).rejects.toThrow('link dropped');
    await second;
    expect(hexOf(printer)).toEqual(['0A']);
  });
});

describe('a write that never settles', () => {
  // Holds the write's time limit still until a test advances it, while waits that use immediates
  // or microtasks go on as usual.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** A link that says it is connected throughout and takes no write until it is connected again. */
  function hangingLink() {
    const written: string[] = [];
    // Cleared only by `connect`, so a write that gets through proves that the connection was
    // opened again.
    let hanging = true;
    const port: SerialPort = {
      isEnabled: async () => true,
      list: async () => SIMULATED_DEVICES,
      isConnected: async () => true,
      connect: jest.fn(async () => {
        hanging = false;
      }),
      write: jest.fn((bytes: Uint8Array) => {
        if (hanging) return new Promise<void>(() => {});
        written.push(toHexText(bytes));
        return Promise.resolve();
      }),
    };
    return { port, written, module: createQxBluetooth(port) };
  }

  // Attaches both handlers at once, so a rejection is handled from the start, and notes the
  // outcomes in the order they settle. The array is returned while still empty and fills up later,
  // which lets a test read it at several moments.
  function outcomes(writes: Record<string, Promise<void>>): string[] {
    const seen: string[] = [];
    for (const [name, write] of Object.entries(writes)) {
      write.then(
        () => seen.push(`${name}: sent`),
        (error: Error) => seen.push(`${name}: ${error.message}`),
      );
    }
    return seen;
  }

  test('fails at the bound; the writes queued behind it fail at once; the printer counts as not connected', async () => {
    const { port, module } = hangingLink();
    const seen = outcomes({
      init: module.writeHexToDevice('1B 40'),
      text: module.writeTextToDevice('订单'),
      feed: module.writeHexToDevice('0A'),
    });
    // One millisecond short of the limit: nothing may have settled, and the printer must still
    // count as connected.
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS - 1);
    await drain();
    expect(seen).toEqual([]);
    expect(await module.isConnected()).toBe(true);

    // The last millisecond fails the first write. The two behind it follow without a time limit of
    // their own, so a stuck link costs one wait and not one for each queued write.
    await jest.advanceTimersByTimeAsync(1);
    await drain();
    expect(seen).toEqual([
      `init: printer write did not finish within ${WRITE_TIMEOUT_MS} ms`,
      'text: no printer connected',
      'feed: no printer connected',
    ]);
    // The queued writes were refused inside the module: the port saw the first one alone.
    expect(port.write).toHaveBeenCalledTimes(1);
    expect(await module.isConnected()).toBe(false);
  });

  test('connecting again opens the printer: the next writes go out, in order', async () => {
    const { written, module } = hangingLink();
    const stuck = module.writeHexToDevice('1B 40');
    await jest.advanceTimersByTimeAsync(WRITE_TIMEOUT_MS);
    await expect(stuck).rejects.toThrow('did not finish');
    // No time is advanced for this one: with the printer counted as closed, a new write is refused
    // without waiting for the limit again.
    await expect(module.writeHexToDevice('0A')).rejects.toThrow('no printer connected');

    await module.connect(SIMULATED_DEVICES[0].id);
    expect(await module.isConnected()).toBe(true);
    await Promise.all([module.writeTextToDevice('订单'), module.writeHexToDevice('0A')]);
    // The stuck 1B 40 is not sent again after the reconnect; its caller has already been told that
    // it failed.
    expect(written).toEqual(['B6 A9 B5 A5', '0A']);
  });

  test('a write that settles in time leaves no timer running', async () => {
    const { printer, module } = await connected();
    await module.writeHexToDevice('1B 40');
    await module.writeTextToDevice('商品');
    expect(printer.received).toHaveLength(2);
    // Each write's time limit must be cancelled once the write succeeds. A timer left behind could
    // go off later and mark a working printer as not connected.
    expect(jest.getTimerCount()).toBe(0);
    expect(await module.isConnected()).toBe(true);
  });
});

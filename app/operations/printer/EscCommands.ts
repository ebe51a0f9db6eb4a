import { reasonOf } from '../../foundation/api/Failure';

/** The ESC/POS commands the receipts use, as hex texts in the form `writeHexToDevice` takes. */
export const Common = {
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
} as const;

export type CommandName = keyof typeof Common;

export type WriteText = (text: string) => Promise<unknown> | void;
export type WriteHex = (hex: string) => Promise<unknown> | void;

export interface EscConfig {
  /** Characters in one printed line. */
  wordNumber: number;
}

/**
 * The ESC/POS builder. Each operation hands exactly one write to the printer module and returns at
 * once; the module keeps the writes in order, so a receipt is a burst of calls with no waiting.
 */
export class EscCommands {
  readonly Common = Common;
  config: EscConfig = { wordNumber: 48 };
  private writeText: WriteText | null = null;
  private writeHex: WriteHex | null = null;

  /** Takes the module's two write operations; called once, when the printer bridge is made. */
  _setBT(writeText: WriteText, writeHex: WriteHex): void {
    this.writeText = writeText;
    this.writeHex = writeHex;
  }

  setConfig(keys: Partial<EscConfig>): void {
    this.config = { ...this.config, ...keys };
  }

  init(): void {
    this.hex(Common.INIT);
  }

  alignCenter(): void {
    this.hex(Common.ALIGN_CENTER);
  }

  fontNormal(): void {
    this.hex(Common.FONT_NORMAL);
  }

  fontBold(): void {
    this.hex(Common.FONT_BOLD);
  }

  printAndNewLine(): void {
    this.hex(Common.PRINT_AND_NEW_LINE);
  }

  /** The text as it is, with no line end added. */
  text(t: string): void {
    this.send(this.writeText, t);
  }

  sound(): void {
    this.hex(Common.SOUND);
  }

  private hex(command: string): void {
    this.send(this.writeHex, command);
  }

  // Nobody reads a write's result: a failure is logged and the next command goes on.
  private send(write: WriteText | WriteHex | null, value: string): void {
    if (!write) {
      console.warn('printer write skipped: no printer module');
      return;
    }
    try {
      const result = write(value);
      if (result && typeof result.then === 'function') {
        result.then(undefined, (error: unknown) => console.warn('printer write failed', reasonOf(error)));
      }
    } catch (error) {
      console.warn('printer write failed', reasonOf(error));
    }
  }
}

// Public names of the printer layer.
export { PrinterBridge } from './PrinterBridge';
export { EscCommands, Common } from './EscCommands';
export type { CommandName, EscConfig } from './EscCommands';
export { createQxBluetooth } from './QxBluetooth';
export type { QxBluetoothModule } from './QxBluetooth';
export type { PairedDevice, SerialPort } from './SerialPort';
export { SimulatedPrinter } from './SimulatedPrinter';
export type { ReceivedWrite, SimulatedPrinterOptions } from './SimulatedPrinter';
export { ConnectBluetoothVc } from './ConnectBluetoothVc';
export { print, printableText, receiptOf, receiptsOf, RECEIPT_WIDTH } from './Receipt';
export type { ReceiptBatch, ReceiptData, ReceiptGoods, ReceiptOrder, ReceiptOrderGoods } from './Receipt';
export { getPrintReceipts, startPrint } from './PrintFlow';
export type { OrderId, PrintOptions } from './PrintFlow';

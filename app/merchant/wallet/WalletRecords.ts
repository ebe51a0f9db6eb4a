import { recordOf, textOf } from '../../foundation';

/** The bound bank card as `BankCardInfoApi` answers it; '' when none is bound. */
export interface BankCardInfo {
  bankImg: string;
  bankName: string;
  bankAccount: string;
  cardholder: string;
  id_card: string;
  phone: string;
}

/** A card read from a reply's `data`, every field a text; '' for no card (or anything not a record). */
export function bankCardOf(data: unknown): BankCardInfo | '' {
  const card = recordOf(data);
  if (!card) return '';
  return {
    bankImg: textOf(card.bankImg),
    bankName: textOf(card.bankName),
    bankAccount: textOf(card.bankAccount),
    cardholder: textOf(card.cardholder),
    id_card: textOf(card.id_card),
    phone: textOf(card.phone),
  };
}

/** The card's tail the card row shows after "尾号": its last four characters. */
export const cardTail = (bankAccount: string): string => [...bankAccount].slice(-4).join('');

/** One withdrawal as the records list it. */
export interface WithdrawRecord {
  explain: unknown;
  update_time: unknown;
  create_time: unknown;
  amount: unknown;
  status: unknown;
}

/** 1 is paid out; every other value is still being processed. */
export const withdrawStatusText = (status: unknown): string =>
  status === 1 || status === '1' ? '成功提现' : '申请提现中';

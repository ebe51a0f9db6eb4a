/**
 * The merchants' wallets: balance, online-paid order amounts, income details, withdrawals, the
 * bound bank card and the pay password, and the push switches and feedback of the settings.
 * Money is kept in fen (whole numbers) and written out with two decimals.
 */
import type { Account, DevDb } from './db';
import type { PasswordHash } from './passwords';
import { hashPassword } from './passwords';
import { type BankCardRecord, incomeRecord, type IncomeRecord, type WithdrawalRecord } from '../fixtures/records';

/** A withdrawal takes at least this much (fen). */
export const MIN_WITHDRAWAL_FEN = 1000;
/** Withdrawals a merchant may make in one calendar month. */
export const WITHDRAWALS_PER_MONTH = 15;
/** How long a successful SMS check lets the pay password be changed. */
export const PAY_CHECK_WINDOW_MS = 10 * 60 * 1000;
/** Income rows per page of the wallet's details. */
export const INCOME_PAGE_SIZE = 10;

export type BankCard = BankCardRecord;

export interface Withdrawal extends WithdrawalRecord {
  /** When it was asked for (ms), for the month's count. */
  at: number;
  fen: number;
}

export interface Wallet {
  balanceFen: number;
  unconfirmedFen: number;
  confirmedFen: number;
  /** newest first */
  income: IncomeRecord[];
  /** newest first */
  withdrawals: Withdrawal[];
  card: BankCard | null;
  /** null: the pay password is the login password */
  payPassword: Promise<PasswordHash> | null;
  /** When the account last passed the SMS check for a pay password change (ms); null when unused. */
  payCheckAt: number | null;
  push: { is_system: boolean; is_order: boolean };
  opinions: { opinion_content: string; image: string; phone: string; at: number }[];
}

function emptyWallet(): Wallet {
  return {
    balanceFen: 0,
    unconfirmedFen: 0,
    confirmedFen: 0,
    income: [],
    withdrawals: [],
    card: null,
    payPassword: null,
    payCheckAt: null,
    push: { is_system: true, is_order: true },
    opinions: [],
  };
}

/** The wallet of an account, created empty on first use. */
export function walletOf(db: DevDb, account: Account): Wallet {
  const wallets = db.area<Map<number, Wallet>>('wallets', () => new Map());
  let wallet = wallets.get(account.id);
  if (!wallet) {
    wallet = emptyWallet();
    wallets.set(account.id, wallet);
  }
  return wallet;
}

/** Fen written as yuan with two decimals: 12050 -> "120.50". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** An amount text of yuan with at most two decimals, in fen; null for anything else. */
export function fenOf(text: string): number | null {
  const m = /^\s*(\d{1,9})(?:\.(\d{1,2}))?\s*$/.exec(text);
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A time as the screens show it: 2023-11-16 14:00:00 (the server's local time). */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

const sameMonth = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth();
};

/** Withdrawals the merchant may still make in the month of `now`. */
export function withdrawalsLeft(wallet: Wallet, now = Date.now()): number {
  const made = wallet.withdrawals.filter((w) => sameMonth(w.at, now)).length;
  return Math.max(0, WITHDRAWALS_PER_MONTH - made);
}

/** The last four characters of a card number, as the records name the card. */
export const cardTail = (account: string) => account.slice(-4);

export type WithdrawResult = { ok: true; record: Withdrawal } | { ok: false; msg: string };

/**
 * Takes `fen` from the balance and records the withdrawal, in one step with no wait inside it:
 * withdrawals racing each other are judged one after another against the balance left.
 */
export function withdraw(wallet: Wallet, fen: number, now = Date.now()): WithdrawResult {
  if (!wallet.card) return { ok: false, msg: '请先绑定银行卡' };
  if (withdrawalsLeft(wallet, now) <= 0) return { ok: false, msg: '本月提现次数已用完' };
  if (fen > wallet.balanceFen) return { ok: false, msg: '可提现余额不足' };
  wallet.balanceFen -= fen;
  const time = timeText(now);
  const record: Withdrawal = {
    explain: `提现到${wallet.card.bankName}(尾号${cardTail(wallet.card.bankAccount)})`,
    create_time: time,
    update_time: time,
    amount: yuan(fen),
    status: 0,
    at: now,
    fen,
  };
  wallet.withdrawals.unshift(record);
  return { ok: true, record };
}

/** A withdrawal record as the app reads it (the bookkeeping fields stay here). */
export const shownWithdrawal = ({ explain, update_time, create_time, amount, status }: Withdrawal): WithdrawalRecord => ({
  explain,
  update_time,
  create_time,
  amount,
  status,
});

/** Sets a new pay password; the SMS check that allowed it is used up. */
export function setPayPassword(wallet: Wallet, password: string): void {
  const pending = hashPassword(password);
  pending.catch(() => undefined);
  wallet.payPassword = pending;
  wallet.payCheckAt = null;
}

/** The demo merchant's wallet: a balance, order amounts, two pages and more of income, two withdrawals. */
export function seedWallet(db: DevDb, account: Account, now = Date.now()): Wallet {
  const wallet = walletOf(db, account);
  wallet.balanceFen = 128050;
  wallet.unconfirmedFen = 35600;
  wallet.confirmedFen = 246890;
  const hour = 60 * 60 * 1000;
  wallet.income = Array.from({ length: 24 }, (_, i) =>
    incomeRecord({
      id: 5000 + 24 - i,
      explain: `订单收入 NV20231115${String(24 - i).padStart(4, '0')}`,
      create_time: timeText(now - (i + 1) * 5 * hour),
      value: `+${yuan(1290 + ((i * 733) % 9000))}`,
    }),
  );
  const earlier = (days: number, fen: number, status: number): Withdrawal => {
    const at = now - days * 24 * hour;
    return {
      explain: '提现到银行卡',
      create_time: timeText(at),
      update_time: timeText(at + 2 * hour),
      amount: yuan(fen),
      status,
      at,
      fen,
    };
  };
  // earlier than this month's first day when possible, so the demo starts with 15 withdrawals left
  wallet.withdrawals = [earlier(40, 30000, 1), earlier(55, 15000, 1)];
  return wallet;
}

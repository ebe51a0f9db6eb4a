import { Validator } from '../../app/foundation/Validator';
import type { Account, DevDb } from '../db';
import { ok, refuse } from '../envelope';
import { checkPassword, PasswordQueueFull } from '../passwords';
import { paintLayers, box, disc } from '../pngCanvas';
import {
  type BankCard,
  fenOf,
  INCOME_PAGE_SIZE,
  MIN_WITHDRAWAL_FEN,
  PAY_CHECK_WINDOW_MS,
  setPayPassword,
  shownWithdrawal,
  walletOf,
  withdraw,
  withdrawalsLeft,
  yuan,
} from '../wallet';
import { redeemCode } from './onboarding';
import type { HandlerMap } from './types';

export const PAY_BUSY_MSG = '提现的人太多，请稍后再试';
export const PAY_CHECK_NEEDED_MSG = '请先完成短信验证';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function pageOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/** The bank's picture, stored once per server (no account owns it). */
async function bankPicture(db: DevDb, baseUrl: string): Promise<string> {
  const stored = db.area<{ id?: Promise<string> }>('bank-picture', () => ({}));
  stored.id ??= (async () => {
    const png = paintLayers(80, 58, [
      [box(0, 0, 80, 58), [255, 255, 255, 255]],
      [disc(40, 29, 22), [199, 32, 44, 255]],
      [disc(40, 29, 14), [255, 255, 255, 255]],
      [box(33, 22, 47, 36), [199, 32, 44, 255]],
    ]);
    return (await db.files.add(0, 'image/png', png))?.id ?? '';
  })();
  const id = await stored.id;
  return id ? `${baseUrl}files/${id}` : '';
}

/** Whether `password` is the account's pay password (its login password until one is set). */
async function payPasswordRight(db: DevDb, account: Account, password: string): Promise<boolean> {
  const wallet = walletOf(db, account);
  const stored = wallet.payPassword ? await wallet.payPassword : await account.password;
  return checkPassword(password, stored);
}

export const walletHandlers: HandlerMap = {
  UserAccountApi: ({ body, account, db }) => {
    const wallet = walletOf(db, account!);
    const page = pageOf(body.page);
    const rows = wallet.income.slice((page - 1) * INCOME_PAGE_SIZE, page * INCOME_PAGE_SIZE);
    return ok({
      money: yuan(wallet.balanceFen),
      unconfirmed: yuan(wallet.unconfirmedFen),
      confirmed: yuan(wallet.confirmedFen),
      details: { current_page: page, total: wallet.income.length, data: rows },
    });
  },

  WithdrawRecordApi: ({ account, db }) => {
    const { withdrawals } = walletOf(db, account!);
    return ok({ current_page: 1, total: withdrawals.length, data: withdrawals.map(shownWithdrawal) });
  },

  RecordTimesApi: ({ account, db }) => ok(withdrawalsLeft(walletOf(db, account!))),

  /**
   * A withdrawal: the pay password, then the amount against the balance. The password check waits
   * for its hash; the balance is read and taken only after it, in one step, so that withdrawals sent
   * together never take more than there is.
   */
  TransferApi: async ({ body, account, db }) => {
    const owner = account!;
    const fen = fenOf(text(body.amount));
    if (fen === null) return refuse('请输入正确的提现金额');
    if (fen < MIN_WITHDRAWAL_FEN) return refuse('提现金额小于10元');
    const password = text(body.pay_password);
    if (!password) return refuse('请输入支付密码');
    if (!walletOf(db, owner).card) return refuse('请先绑定银行卡');
    let right: boolean;
    try {
      right = await payPasswordRight(db, owner, password);
    } catch (e) {
      if (e instanceof PasswordQueueFull) return refuse(PAY_BUSY_MSG);
      throw e;
    }
    if (!right) return refuse('支付密码错误');
    const result = withdraw(walletOf(db, owner), fen);
    return result.ok ? ok('', '提现申请已提交，请等待银行处理') : refuse(result.msg);
  },

  BankCardInfoApi: ({ account, db }) => ok(walletOf(db, account!).card ?? ''),

  /** Binds the first card, or changes the bound card's number, bank and phone (the holder stays). */
  BankCardApi: async ({ body, account, db, baseUrl }) => {
    const wallet = walletOf(db, account!);
    const name = text(body.name).trim();
    const idCard = text(body.idCard).trim();
    const number = text(body.account).replace(/\s/g, '');
    const bank = text(body.bank).trim();
    const phone = text(body.phone).trim();
    if (!name) return refuse('请输入持卡人真实姓名');
    if (!/^\d{17}[\dXx]$/.test(idCard)) return refuse('身份证号格式不正确');
    if (!/^\d{12,19}$/.test(number)) return refuse('银行账号格式不正确');
    if (!bank) return refuse('请输入开户银行');
    if (!Validator.phone(phone)) return refuse('手机号格式不正确');
    const bound = wallet.card;
    if (bound && (bound.cardholder !== name || bound.id_card.toUpperCase() !== idCard.toUpperCase()))
      return refuse('持卡人信息核实后不可更改');
    const card: BankCard = {
      bankImg: await bankPicture(db, baseUrl),
      bankName: bank,
      bankAccount: number,
      cardholder: name,
      id_card: idCard,
      phone,
    };
    wallet.card = card;
    return ok('', bound ? '修改成功' : '绑定成功');
  },

  /** The SMS check before a pay password change, against the account's own phone. */
  CodeApi: ({ body, account, db }) => {
    const code = text(body.phonecode);
    if (!code) return refuse('请输入验证码');
    const problem = redeemCode(db, account!.phone, code);
    if (problem) return refuse(problem);
    walletOf(db, account!).payCheckAt = Date.now();
    return ok('', '验证成功');
  },

  /** A new pay password, only within a while after a successful SMS check; one change per check. */
  UpdatePayApi: ({ body, account, db }) => {
    const wallet = walletOf(db, account!);
    const checked = wallet.payCheckAt;
    if (checked === null || Date.now() - checked > PAY_CHECK_WINDOW_MS) return refuse(PAY_CHECK_NEEDED_MSG);
    const password = text(body.password);
    const repassword = text(body.repassword);
    if (!Validator.password(password)) return refuse('密码由6-20位字母或数字组成');
    if (password !== repassword) return refuse('两次输入的密码不一致');
    setPayPassword(wallet, password);
    return ok('', '支付密码修改成功');
  },
};

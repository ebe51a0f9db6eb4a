import { randomInt } from 'node:crypto';

import { Validator } from '../../app/foundation/Validator';
import type { DevDb } from '../db';
import { ok, refuse } from '../envelope';
import { checkPassword, PasswordQueueFull } from '../passwords';
import type { HandlerMap } from './types';

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** One code per phone in this time. */
export const SMS_RESEND_MS = 60 * 1000;
/** Wrong codes a phone may send within SMS_LOCK_WINDOW_MS, whichever codes they were tried against. */
export const SMS_CODE_MAX_TRIES = 5;
/**
 * The hour over which wrong tries count (it slides: each try counts for an hour after it), and
 * how long the lock that the last allowed wrong try sets lasts.
 */
export const SMS_LOCK_WINDOW_MS = 60 * 60 * 1000;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
export const UPLOAD_QUOTA_MSG = '上传的图片已达上限，无法继续上传';
export const PHONE_NAME_MSG = '账号名称是手机号时，须与注册的手机号一致';
export const LOGIN_BUSY_MSG = '登录的人太多，请稍后再试';

const USERNAME = /^[A-Za-z0-9_]{1,30}$/;

/** The SMS state of one phone: its current code, its wrong tries and its lock. */
interface PhoneCodes {
  code?: { code: string; expires: number };
  sentAt: number;
  /** When the wrong tries of the last hour were made. */
  wrongTries: number[];
  /** Until when the phone's codes are refused (0 when they never were). */
  lockedUntil: number;
}

function phoneCodes(db: DevDb): Map<string, PhoneCodes> {
  return db.area<Map<string, PhoneCodes>>('sms-codes', () => new Map());
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const minutesLeft = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 60000));
const lockedMsg = (until: number, now: number) =>
  `验证码错误次数过多，请${minutesLeft(until, now)}分钟后再试`;

/** Until when the phone's codes are locked out by wrong tries, or null. */
function lockedUntil(state: PhoneCodes | undefined, now: number): number | null {
  return state && now < state.lockedUntil ? state.lockedUntil : null;
}

/**
 * Checks an SMS code for a phone. A right code is used up. Wrong tries count for the phone,
 * not for one code, so a new code does not give new tries: the SMS_CODE_MAX_TRIES-th within an
 * hour locks the phone's codes for an hour. So anyone who knows a phone can lock its codes, as
 * with the platform's own backend.
 */
export function redeemCode(db: DevDb, phone: string, code: string, now = Date.now()): string | null {
  const state = phoneCodes(db).get(phone);
  const locked = lockedUntil(state, now);
  if (locked !== null) return lockedMsg(locked, now);
  const issued = state?.code;
  if (!state || !issued) return '请先获取验证码';
  if (now > issued.expires) {
    state.code = undefined;
    return '验证码已过期，请重新获取';
  }
  if (issued.code !== code) {
    state.wrongTries = state.wrongTries.filter((at) => now - at < SMS_LOCK_WINDOW_MS);
    state.wrongTries.push(now);
    if (state.wrongTries.length >= SMS_CODE_MAX_TRIES) {
      state.code = undefined;
      state.wrongTries = [];
      state.lockedUntil = now + SMS_LOCK_WINDOW_MS;
      return lockedMsg(state.lockedUntil, now);
    }
    return '验证码错误';
  }
  state.code = undefined;
  state.wrongTries = [];
  return null;
}

/** The code a phone holds now and has not used, for tests that play the phone's owner. */
export function issuedSmsCode(db: DevDb, phone: string, now = Date.now()): string | undefined {
  const issued = phoneCodes(db).get(phone)?.code;
  return issued && now <= issued.expires ? issued.code : undefined;
}

export const AGREEMENTS: Record<string, string> = {
  商家协议:
    '<h3>商家协议</h3><p>欢迎使用 Norvale 商家版。本协议是您与平台之间关于使用商家服务的约定。</p>' +
    '<p>一、商家应保证所售商品来源合法、信息真实。</p><p>二、商家应按时配送订单，妥善处理售后。</p>' +
    '<p>三、平台按公示规则结算货款。</p>',
  商家入驻协议:
    '<h3>商家入驻协议</h3><p>申请入驻前，请仔细阅读本协议。</p>' +
    '<p>一、入驻需提交真实的店铺资料与联系人信息，平台将在审核后通知结果。</p>' +
    '<p>二、审核通过后，商家可发布商品、参与营销活动。</p><p>三、违规经营的店铺将被暂停服务。</p>',
  隐私政策:
    '<h3>隐私政策</h3><p>我们重视您的个人信息保护。</p>' +
    '<p>一、我们仅收集提供服务所必需的信息，如手机号码、店铺资料。</p>' +
    '<p>二、未经您的同意，我们不会向第三方提供您的个人信息。</p>' +
    '<p>三、您可以在“我的店铺”中查看和更正您的资料。</p>',
};

/** The kind of a picture by its first bytes, or null when it is none of PNG, JPEG, GIF, WebP. */
export function pictureType(bytes: Buffer): string | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export interface MultipartPart {
  name: string;
  filename?: string;
  type?: string;
  data: Buffer;
}

/** A small multipart/form-data reader: the parts between the boundaries, with their headers. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    let start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    if (raw.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const headerEnd = raw.indexOf('\r\n\r\n', start);
    if (headerEnd < 0 || headerEnd > next) break;
    const headers = raw.subarray(start, headerEnd).toString('utf8');
    let end = next;
    if (raw.subarray(end - 2, end).toString() === '\r\n') end -= 2;
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined) {
      parts.push({
        name,
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
        type: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim(),
        data: raw.subarray(headerEnd + 4, end),
      });
    }
    at = next;
  }
  return parts;
}

export const onboardingHandlers: HandlerMap = {
  GetCode: ({ body, db }) => {
    const phone = text(body.phone);
    if (!Validator.phone(phone)) return refuse('手机号格式不正确');
    const now = Date.now();
    const codes = phoneCodes(db);
    const state = codes.get(phone) ?? { sentAt: 0, wrongTries: [], lockedUntil: 0 };
    const locked = lockedUntil(state, now);
    if (locked !== null) return refuse(lockedMsg(locked, now));
    const wait = state.sentAt + SMS_RESEND_MS - now;
    if (wait > 0) return refuse(`验证码已发送，请${Math.ceil(wait / 1000)}秒后再获取`);
    const code = db.settings.fixedSmsCode || String(randomInt(0, 1000000)).padStart(6, '0');
    state.code = { code, expires: now + SMS_CODE_TTL_MS };
    state.sentAt = now;
    codes.set(phone, state);
    // devserver stands in for the SMS gateway: the code goes to its console, never into a reply
    console.log(`devserver: SMS code for ${phone}: ${code} (no text message is sent)`);
    return ok('', '验证码已发送');
  },

  Login: async ({ body, db }) => {
    const phone = text(body.phone);
    const type = text(body.type);
    if (!phone) return refuse('请输入账号');
    if (type === 'normal') {
      const password = text(body.password);
      if (!password) return refuse('账号或密码错误');
      const account = db.findAccount(phone);
      const generation = account?.generation;
      let right: boolean;
      try {
        // an unknown account is checked too, against a stand-in hash, to take the same time
        right = await checkPassword(password, account && (await account.password));
      } catch (e) {
        if (e instanceof PasswordQueueFull) return refuse(LOGIN_BUSY_MSG);
        throw e;
      }
      // a reset that completed meanwhile made the password checked an old one
      if (!account || !right || account.generation !== generation) return refuse('账号或密码错误');
      return ok({ token: db.issueToken(account) }, '登录成功');
    }
    if (type === 'phone') {
      const problem = redeemCode(db, phone, text(body.code));
      if (problem) return refuse(problem);
      const account = db.accountByPhone(phone);
      if (!account) return refuse('该手机号未注册');
      return ok({ token: db.issueToken(account) }, '登录成功');
    }
    return refuse('登录方式不正确');
  },

  Register: ({ body, db }) => {
    const username = text(body.username);
    const password = text(body.password);
    const phone = text(body.phone);
    const code = text(body.code);
    if (body.is_agreement !== true) return refuse('请同意注册协议');
    if (!USERNAME.test(username)) return refuse('账号名称由字母、数字、下划线组成');
    if (!Validator.password(password)) return refuse('密码由6-20字母或数字组成');
    if (!Validator.phone(phone)) return refuse('手机号格式不正确');
    // one text names one account: a name of 11 digits may only be the registering phone, so that
    // no name takes a phone from its owner; names are compared in any case
    if (/^\d{11}$/.test(username) && username !== phone) return refuse(PHONE_NAME_MSG);
    if (db.findAccount(phone)) return refuse('该手机号已注册');
    if (db.findAccount(username)) return refuse('该账号名称已被使用');
    const problem = redeemCode(db, phone, code);
    if (problem) return refuse(problem);
    db.addAccount(phone, password, username);
    return ok('', '注册成功');
  },

  Reset: ({ body, db }) => {
    const phone = text(body.phone);
    const password = text(body.password);
    if (!Validator.phone(phone)) return refuse('手机号格式不正确');
    if (!Validator.password(password)) return refuse('密码由6-20位字母或数字组成');
    const account = db.accountByPhone(phone);
    if (!account) return refuse('该手机号未注册');
    const problem = redeemCode(db, phone, text(body.code));
    if (problem) return refuse(problem);
    db.changePassword(account, password);
    return ok('', '密码修改成功');
  },

  MerchantAgreementApi: ({ body }) => {
    const content = AGREEMENTS[text(body.type)];
    return content ? ok({ content }) : refuse('协议不存在');
  },

  UploadImage: async ({ raw, contentType, account, db, baseUrl }) => {
    if (!contentType.startsWith('multipart/form-data')) return refuse('请上传图片');
    const image = parseMultipart(raw, contentType).find((p) => p.name === 'image');
    if (!image || !image.data.length) return refuse('请上传图片');
    if (image.data.length > UPLOAD_LIMIT) return refuse('图片不能超过10M');
    const type = pictureType(image.data);
    if (!type) return refuse('只能上传PNG、JPEG、GIF或WebP图片');
    const file = await db.files.add(account!.id, type, image.data);
    if (!file) return refuse(UPLOAD_QUOTA_MSG);
    return ok([`${baseUrl}files/${file.id}`], '上传成功');
  },
};

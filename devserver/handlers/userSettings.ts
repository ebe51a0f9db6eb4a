import { ok, refuse } from '../envelope';
import { walletOf } from '../wallet';
import { ownUpload } from './pictures';
import type { HandlerMap } from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const PUSH_TYPES = ['is_system', 'is_order'] as const;

export const userSettingsHandlers: HandlerMap = {
  /** One push switch: `value` true is on; false, or the number 0, is off. */
  userInfoUpdateApi: ({ body, account, db }) => {
    const type = text(body.type);
    if (!(PUSH_TYPES as readonly string[]).includes(type)) return refuse('参数错误');
    const { value } = body;
    if (value !== true && value !== false && value !== 0) return refuse('参数错误');
    walletOf(db, account!).push[type as (typeof PUSH_TYPES)[number]] = value === true;
    return ok('', '设置成功');
  },

  /** Feedback: a text of 1 to 200 characters, a contact of 1 to 15, one optional photo of the account's own. */
  UserOpinionApi: ({ body, account, db, baseUrl }) => {
    const content = text(body.opinion_content);
    const phone = text(body.phone);
    const image = text(body.image);
    if (!content.trim()) return refuse('请输入反馈问题');
    if ([...content].length > 200) return refuse('反馈内容不能超过200字');
    if (!phone.trim()) return refuse('请输入手机号');
    if ([...phone].length > 15) return refuse('联系方式不能超过15位');
    if (image && !ownUpload(db, image, baseUrl, account!.id)) return refuse('图片无效，请重新上传');
    walletOf(db, account!).opinions.push({ opinion_content: content, image, phone, at: Date.now() });
    return ok('', '提交成功，感谢您的反馈');
  },
};

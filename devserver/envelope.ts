/** The reply envelope the platform's server answers with. */
export interface Envelope {
  /**
   * 0 marks success, -101 a missing or ended login, and refuse gives 1 unless its caller passes
   * another code.
   */
  code: number;
  msg: string;
  /**
   * The empty text when a helper gets no data.
   */
  data: unknown;
}

export const ok = (data: unknown = '', msg = '成功'): Envelope => ({ code: 0, msg, data });
export const refuse = (msg: string, code = 1, data: unknown = ''): Envelope => ({ code, msg, data });
export const TOKEN_INVALID_MSG = '未登录或者登录失效';
export const tokenInvalid = (): Envelope => ({ code: -101, msg: TOKEN_INVALID_MSG, data: '' });
export const NOT_OPEN_MSG = '暂未开放';

/**
 * Settings of the stand-in backend. Each has a default for the demo, and all but the upload quota
 * can be changed through the environment; none of them is a secret of the platform.
 */
export interface DevSettings {
  /** The seeded merchant's phone, which is also its account name. */
  demoPhone: string;
  /** The seeded merchant's password. */
  demoPassword: string;
  /** When set, every SMS code issued is this one (handy for the demo); otherwise codes are random. */
  fixedSmsCode: string;
  /** How long a login token stays valid after it was issued. */
  tokenLifetimeMs: number;
  /** How many bytes of pictures one account may upload. */
  uploadQuotaBytes: number;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_TOKEN_DAYS = 7;
export const UPLOAD_QUOTA_BYTES = 100 * 1024 * 1024;

/** Digits with an optional fraction: no sign, exponent, hexadecimal or other notation. */
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/** A positive decimal number of days from the environment, or the default when unset. */
function days(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback * DAY_MS;
  const n = DECIMAL.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!(n > 0))
    throw new Error(`${name} must be a positive decimal number of days (such as 7 or 0.5), not "${value}"`);
  return n * DAY_MS;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    demoPhone: env.NORVALE_DEMO_PHONE || '13800138000',
    demoPassword: env.NORVALE_DEMO_PASSWORD || 'norvale2026',
    fixedSmsCode: env.NORVALE_DEMO_SMS_CODE ?? '',
    tokenLifetimeMs: days('NORVALE_TOKEN_DAYS', env.NORVALE_TOKEN_DAYS, DEFAULT_TOKEN_DAYS),
    uploadQuotaBytes: UPLOAD_QUOTA_BYTES,
  };
}

/**
 * Settings of the stand-in backend. Each has a default for the demo and can be changed through
 * the environment; none of them is a secret of the platform.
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
}

export const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_TOKEN_DAYS = 7;

/** A positive number of days from the environment, or the default when unset. */
function days(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback * DAY_MS;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0)
    throw new Error(`${name} must be a positive number of days (such as 7 or 0.5), not "${value}"`);
  return n * DAY_MS;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    demoPhone: env.NORVALE_DEMO_PHONE || '13800138000',
    demoPassword: env.NORVALE_DEMO_PASSWORD || 'norvale2026',
    fixedSmsCode: env.NORVALE_DEMO_SMS_CODE ?? '',
    tokenLifetimeMs: days('NORVALE_TOKEN_DAYS', env.NORVALE_TOKEN_DAYS, DEFAULT_TOKEN_DAYS),
  };
}

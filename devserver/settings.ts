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
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DevSettings {
  return {
    demoPhone: env.NORVALE_DEMO_PHONE || '13800138000',
    demoPassword: env.NORVALE_DEMO_PASSWORD || 'norvale2026',
    fixedSmsCode: env.NORVALE_DEMO_SMS_CODE ?? '',
  };
}

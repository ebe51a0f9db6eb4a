export { RegionPickerDialog } from './RegionPickerDialog';
export type { RegionPickerCallback } from './RegionPickerDialog';
export type { RegionTab } from './RegionPickerTypes';
export { SmsCodeButton, SmsCountdown, getcode, SMS_COUNTDOWN_SECONDS } from './SmsCodeButton';
export type { SmsCountdownState, GetCodeOptions } from './SmsCodeButton';
export { StoreStatusRouting, storeStatusOf, LOGIN_INVALID_MSG } from './StoreStatusRouting';

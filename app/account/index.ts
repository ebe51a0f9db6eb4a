export { accountScreens } from './screens';
export { RegionPickerDialog } from './RegionPickerDialog';
export type { RegionPickerCallback } from './RegionPickerDialog';
export type { RegionTab } from './RegionPickerTypes';

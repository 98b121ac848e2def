// What other features use of the account feature.
export { SettingListItem } from './settings/SettingListItem';
export type { CheckPinParams } from './checkPin/checkPinSteps';

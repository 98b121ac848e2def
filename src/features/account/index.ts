// The sign-in and PIN screens, as the route table registers them.
export { LoginLanding } from './signin/LoginLanding';
export { LoginContainer } from './signin/LoginContainer';
export { LoginAgreement } from './terms/LoginAgreement';
export { AuthorizeAgreement, UnConnectedAuthorizeAgreement } from './terms/AuthorizeAgreement';
export { AccountLogin } from './accountStep/AccountLogin';
export { PinLogin, ChangePin } from './pinSetup/PinSetupScreen';
export { CheckPinScreen } from './checkPin/CheckPinScreen';
export { ConsentWizard } from './consent/ConsentWizard';
export { ConsentSinglePage } from './consent/ConsentSinglePage';
export { ConsentTopicCard } from './consent/ConsentTopicCard';
export { BottomButton } from './consent/BottomButton';
// The settings rows, which other features' lists reuse.
export { SettingListItem, type SettingListItemProps } from './settings/SettingListItem';
export { SettingSwitchItem, USUAL_SWITCH, GREYED_SWITCH, type SettingSwitchItemProps } from './settings/SettingSwitchItem';

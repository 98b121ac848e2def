export { AppLoading, AppLoadingContainer } from './AppLoading';
export { MainBg, MainLogo } from './pictures';
export { VersionUpdateDialog, linkingOpen } from './VersionUpdateDialog';

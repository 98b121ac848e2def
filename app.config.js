const { loadSettings } = require('./settings');

const s = loadSettings();

// What the app reads at run time; only settings the app itself needs go here.
module.exports = {
  name: 'dov_zozi',
  slug: 'dov-zozi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: s.bundleId, buildNumber: '1' },
  android: { package: s.bundleId, versionCode: 1 },
  // Metro reads the @/ import alias from tsconfig.json's paths
  experiments: { tsconfigPaths: true },
  web: { bundler: 'metro', output: 'single', name: 'dov_zozi', favicon: './assets/icon_png/logo_main.png' },
  extra: {
    universityId: s.universityId,
    nativeString: s.nativeString,
    persistKey: s.persistKey,
    bundleId: s.bundleId,
    buildNumber: '1',
    maintenanceApi: s.maintenanceApi,
    statusPins: s.statusPins,
    platformOrigin: s.platformOrigin,
    gamePublicKey: s.gamePublicKey,
    mapTileUrl: s.mapTileUrl,
    bankAppStoreIos: s.bankAppStoreIos,
    bankAppStoreAndroid: s.bankAppStoreAndroid,
    twitterConsumerKey: s.twitterConsumerKey,
    twitterConsumerSecret: s.twitterConsumerSecret,
    twitterCallback: s.twitterCallback,
    twitterApiUrl: s.twitterApiUrl,
    twitterIntentUrl: s.twitterIntentUrl,
    facebookAppId: s.facebookAppId,
    facebookDialogUrl: s.facebookDialogUrl,
    facebookRedirectUrl: s.facebookRedirectUrl,
    facebookShareUrl: s.facebookShareUrl,
    // No file-based router here: naming its folder keeps the CLI from taking src/app for one.
    router: { root: 'app' },
  },
};

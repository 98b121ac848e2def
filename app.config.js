const { withPodfileProperties } = require('expo/config-plugins');
const { loadSettings } = require('./settings');

const s = loadSettings();

const NAME = 'dov_zozi';

/** The host of an origin written with or without its scheme and port. */
const hostOf = (origin) => origin.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').replace(/[/:?#].*$/, '');

// The platform's web links to university content ("…/view/<university>/<type>/<id>") open in the app.
const linkHost = hostOf(s.platformOrigin);
const LINK_PATH = '/view/';

// Why the phone asks, in both languages of the app. Android shows no text of the app's own.
const permissionTexts = {
  en: {
    NSCameraUsageDescription: `${NAME} uses the camera to scan QR codes and barcodes and to take pictures for your profile and events.`,
    NSPhotoLibraryUsageDescription: `${NAME} opens your photos so that you can choose a picture for your profile or an event.`,
    NSPhotoLibraryAddUsageDescription: `${NAME} adds receipts and payment codes to your photos when you tap Save.`,
    NSLocationWhenInUseUsageDescription: `${NAME} uses your location while you use it, for the campus map, the campus bus, class check-in and activity check-in.`,
    NSFaceIDUsageDescription: `${NAME} uses Face ID so that you can confirm it is you without typing your PIN.`,
  },
  th: {
    NSCameraUsageDescription: `${NAME} ใช้กล้องเพื่อสแกนคิวอาร์โค้ดและบาร์โค้ด และถ่ายรูปสำหรับโปรไฟล์และกิจกรรมของคุณ`,
    NSPhotoLibraryUsageDescription: `${NAME} เปิดรูปภาพของคุณเพื่อให้คุณเลือกรูปสำหรับโปรไฟล์หรือกิจกรรม`,
    NSPhotoLibraryAddUsageDescription: `${NAME} บันทึกใบเสร็จและโค้ดชำระเงินลงในรูปภาพของคุณเมื่อคุณแตะบันทึก`,
    NSLocationWhenInUseUsageDescription: `${NAME} ใช้ตำแหน่งของคุณขณะใช้งานแอป สำหรับแผนที่มหาวิทยาลัย รถรับส่งในมหาวิทยาลัย การเช็กชื่อเข้าเรียน และการเช็กอินกิจกรรม`,
    NSFaceIDUsageDescription: `${NAME} ใช้ Face ID เพื่อยืนยันว่าเป็นคุณโดยไม่ต้องพิมพ์ PIN`,
  },
};
const en = permissionTexts.en;

// Firebase needs the deployment's files; a build without them leaves the Firebase app plugin out.
const firebase = Boolean(s.googleServicesFile && s.googleServiceInfoPlist);

// The Firebase iOS libraries come through Swift Package Manager, which needs dynamic frameworks.
const withDynamicFrameworks = (config) =>
  withPodfileProperties(config, (c) => {
    c.modResults['ios.useFrameworks'] = 'dynamic';
    return c;
  });

// What the app reads at run time; only settings the app itself needs go here.
module.exports = {
  name: NAME,
  slug: 'dov-zozi',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  // the bank's banking app returns here ("<scheme>://callback/orderpayment/…")
  scheme: s.appScheme,
  ios: {
    bundleIdentifier: s.bundleId,
    buildNumber: '1',
    associatedDomains: [`applinks:${linkHost}`],
    // push messages need the phone's APNs registration; an App Store export signs it as production
    entitlements: { 'aps-environment': 'development' },
    ...(firebase ? { googleServicesFile: s.googleServiceInfoPlist } : {}),
  },
  android: {
    package: s.bundleId,
    versionCode: 1,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: linkHost, pathPrefix: LINK_PATH }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
    // Each library's plugin adds the permissions it needs; these are the ones asked at run time by the app itself.
    permissions: [
      'android.permission.ACTIVITY_RECOGNITION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
    ],
    ...(firebase ? { googleServicesFile: s.googleServicesFile } : {}),
  },
  // iOS shows these in the phone's language; the English ones are also the plugins' own below.
  locales: {
    en: { ios: permissionTexts.en },
    th: { ios: permissionTexts.th },
  },
  plugins: [
    [
      'expo-camera',
      { cameraPermission: en.NSCameraUsageDescription, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: en.NSPhotoLibraryUsageDescription,
        cameraPermission: en.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: en.NSPhotoLibraryUsageDescription,
        savePhotosPermission: en.NSPhotoLibraryAddUsageDescription,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: en.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: en.NSFaceIDUsageDescription }],
    '@react-native-firebase/messaging',
    '@react-native-firebase/analytics',
    ...(firebase ? ['@react-native-firebase/app', withDynamicFrameworks] : []),
  ],
  // Metro reads the @/ import alias from tsconfig.json's paths
  experiments: { tsconfigPaths: true },
  web: { bundler: 'metro', output: 'single', name: NAME, favicon: './assets/icon_png/logo_main.png' },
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

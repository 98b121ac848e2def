// One fake per platform service, for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factory runs only when something first requires ./src/native/storage, and its result then
// stands in for that module's exports. The path is relative to this file and must resolve to a
// real module, or jest.mock throws.
jest.mock('./src/native/storage', () => require('./src/native/storage/fake'));
jest.mock('./src/native/secure-store', () => require('./src/native/secure-store/fake'));
jest.mock('./src/native/dov', () => require('./src/native/dov/fake'));
jest.mock('./src/native/alert', () => require('./src/native/alert/fake'));
jest.mock('./src/native/device-info', () => require('./src/native/device-info/fake'));
// The fake has a path of its own, so mocking the folder leaves it reachable: a test that imports
// it directly shares one instance, and its state, with the code under test. That state lasts
// across the tests of one file unless the module registry is reset.
jest.mock('./src/native/remote-config', () => require('./src/native/remote-config/fake'));
jest.mock('./src/native/analytics', () => require('./src/native/analytics/fake'));
jest.mock('./src/native/location', () => require('./src/native/location/fake'));
jest.mock('./src/native/health', () => require('./src/native/health/fake'));
jest.mock('./src/native/biometrics', () => require('./src/native/biometrics/fake'));
jest.mock('./src/native/vibration', () => require('./src/native/vibration/fake'));
jest.mock('./src/native/linking', () => require('./src/native/linking/fake'));
jest.mock('./src/native/facebook', () => require('./src/native/facebook/fake'));
jest.mock('./src/native/clipboard', () => require('./src/native/clipboard/fake'));
jest.mock('./src/native/toast', () => require('./src/native/toast/fake'));
jest.mock('./src/native/webview', () => require('./src/native/webview/fake'));
jest.mock('./src/native/capture', () => require('./src/native/capture/fake'));
jest.mock('./src/native/pictures', () => require('./src/native/pictures/fake'));
jest.mock('./src/native/pinned-fetch', () => require('./src/native/pinned-fetch/fake'));
// Mocks are matched by resolved file, so an import of @/native/network, which moduleNameMapper
// turns into <rootDir>/src/native/network, gets this fake too.
jest.mock('./src/native/network', () => require('./src/native/network/fake'));
jest.mock('./src/native/push', () => require('./src/native/push/fake'));
jest.mock('./src/native/app-state', () => require('./src/native/app-state/fake'));
jest.mock('./src/native/splash', () => require('./src/native/splash/fake'));
jest.mock('./src/native/back-button', () => require('./src/native/back-button/fake'));
jest.mock('./src/native/camera', () => require('./src/native/camera/fake'));
jest.mock('./src/native/map', () => require('./src/native/map/fake'));
// require returns any here, so these lines do not check a fake against its module: an export it
// lacks is simply undefined in a test.
jest.mock('./src/native/mqtt', () => require('./src/native/mqtt/fake'));
jest.mock('./src/native/activity-recognition', () => require('./src/native/activity-recognition/fake'));
jest.mock('./src/native/share', () => require('./src/native/share/fake'));
jest.mock('./src/native/image-picker', () => require('./src/native/image-picker/fake'));
jest.mock('./src/native/pdf', () => require('./src/native/pdf/fake'));
// A service without such a line loads its real module in tests, unless the test mocks it itself.
jest.mock('./src/native/date-picker', () => require('./src/native/date-picker/fake'));

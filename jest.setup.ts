// One fake per platform service, for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/native/storage', () => require('./src/native/storage/fake'));
jest.mock('./src/native/secure-store', () => require('./src/native/secure-store/fake'));
jest.mock('./src/native/dov', () => require('./src/native/dov/fake'));
jest.mock('./src/native/alert', () => require('./src/native/alert/fake'));
jest.mock('./src/native/device-info', () => require('./src/native/device-info/fake'));
jest.mock('./src/native/remote-config', () => require('./src/native/remote-config/fake'));

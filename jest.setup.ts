// One fake per platform service, for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('./src/native/storage', () => require('./src/native/storage/fake'));
jest.mock('./src/native/secure-store', () => require('./src/native/secure-store/fake'));
jest.mock('./src/native/dov', () => require('./src/native/dov/fake'));

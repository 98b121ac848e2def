module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A hang guard, not a speed check: on a cold cache under heavy load a suite's first test (its
  // screens' first transform and render) and the largest decoder walks took up to 110 s.
  testTimeout: 120000,
  // Half the cores: the other half stay for the machine's other work, and each worker runs faster.
  maxWorkers: '50%',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/devserver/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/metro/**/*.test.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble|micro-rsa-dsa-dh|@kichiyaki|jsbarcode|react-redux|immer|aedes|redux-persist|@reduxjs))',
  ],
};

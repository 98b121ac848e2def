module.exports = function (api) {
  // jest-expo calls babel as the bundler "jest"; plain babel-jest calls it by its own name.
  const jest = api.caller((caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest');
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['./scripts/babel/dynamicImportToRequire'] : [],
  };
};

module.exports = function (api) {
  const jest = api.caller((caller) => caller?.name === 'babel-jest');
  api.cache.using(() => jest);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['./scripts/babel/dynamicImportToRequire'] : [],
  };
};

// Expo's loader of lazily loaded files, as the web build asks it: a file whose modules need modules
// kept in shared files (metro.config.js) is named by its address and theirs, joined by PARTS. Every
// part is fetched at the same time, each address once (the original keeps one load per address),
// and the import goes on when all have arrived: a file only defines its modules, so the order in
// which they come does not matter.
const { buildAsyncRequire: buildOne } = require('expo/src/async-require/buildAsyncRequire');

const PARTS = '|';

function buildAsyncRequire() {
  const one = buildOne();
  return function loadBundleAsync(path) {
    if (typeof path !== 'string' || !path.includes(PARTS)) return one(path);
    return Promise.all(path.split(PARTS).map((part) => one(part))).then(() => undefined);
  };
}

module.exports = { buildAsyncRequire, PARTS };

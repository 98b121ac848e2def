// Settings shared by the build (app.config.js) and the local platform stand-in (devserver/).
// Every value comes from the environment; the fallbacks are development values only.
function loadSettings(env = process.env) {
  return {
    // the stand-in
    port: Number(env.PORT || 8080),
    // the build and the stand-in must agree on these
    universityId: env.UNIVERSITY_ID || '7',
    nativeString: env.DOV_NATIVE_STRING || 'dev-native-string-0000',
    // empty: each install generates its own key and keeps it in the secure key store
    persistKey: env.APP_PERSIST_KEY || '',
    bundleId: env.APP_BUNDLE_ID || 'th.ac.campus.zozi.dev',
    // the stand-in only: the checksum salt it hands out as remote configuration
    hashSalt: env.API_HASH_SALT || 'dev-hash-salt-0000',
  };
}

module.exports = { loadSettings };

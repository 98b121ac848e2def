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
    // social sign-in: remote configuration may replace the Twitter values; the stand-in plays both networks
    ...socialSettings(env),
  };
}

function socialSettings(env) {
  const standIn = env.STAND_IN_ORIGIN || `http://localhost:${Number(env.PORT || 8080)}`;
  return {
    twitterConsumerKey: env.TWITTER_CONSUMER_KEY || 'dev-twitter-consumer-key',
    twitterConsumerSecret: env.TWITTER_CONSUMER_SECRET || 'dev-twitter-consumer-secret',
    twitterCallback: env.TWITTER_CALLBACK || `${standIn}/twitter/callback`,
    // the base of request_token, authorize and access_token under /oauth/
    twitterApiUrl: env.TWITTER_API_URL || `${standIn}/twitter`,
    twitterIntentUrl: env.TWITTER_INTENT_URL || `${standIn}/twitter/intent/tweet`,
    facebookAppId: env.FACEBOOK_APP_ID || 'dev-facebook-app-id',
    facebookDialogUrl: env.FACEBOOK_DIALOG_URL || `${standIn}/facebook/dialog/oauth`,
    facebookRedirectUrl: env.FACEBOOK_REDIRECT_URL || `${standIn}/facebook/callback`,
    facebookShareUrl: env.FACEBOOK_SHARE_URL || `${standIn}/facebook/sharer`,
  };
}

module.exports = { loadSettings };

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
    // the build only: "1" puts the browser tests' handle (window.appTest) in; any other build leaves it out
    testHooks: env.APP_TEST_HOOKS === '1',
    // the stand-in only: the checksum salt it hands out as remote configuration
    hashSalt: env.API_HASH_SALT || 'dev-hash-salt-0000',
    // the web game server's RSA pair (PEM, PKCS#1): the build gets the public key, the stand-in the private one
    ...gameKeys(env),
    // social sign-in: remote configuration may replace the Twitter values; the stand-in plays both networks
    ...socialSettings(env),
    // the server's status address when remote configuration names none: a path below API_BASE_URL or a full address
    maintenanceApi: env.MAINTENANCE_API || '/startup/status',
    // six SHA-256 public-key pins of the status server's certificate ("sha256/" + Base64), comma-separated
    statusPins: (
      env.STATUS_PINS ||
      'sha256/ZQsHKFdfA7ZOr0WCz9s7MAsjI2rfJNy4Czp7u06WSx0=,sha256/E7un2cnBBXbOGW52zG2yEWp+gTlPGIaUVsqmliRO9SE=,' +
        'sha256/UKj4SZWs9DyLZy6WHT027YMUHXiAyQ56Z4M8XulLwzE=,sha256/wC/scnP63dMo+mrM6lhFezJZgCfkJD151+AFoWNBTlU=,' +
        'sha256/wQLsa+4SKL2sAAQ0nGWV5LVkNBB1DXYzgRqTjqnz0Hc=,sha256/QlJ/JD/HokfPk3K+G2rC96uaotKbQWFag8vyfSJnnp0='
    ).split(','),
    // the platform's own pages (sign-in, vote, game, bank): another site than the app, as on a phone.
    // A bare host name shares the app page's scheme and port; the stand-in answers it on its own port.
    platformOrigin: env.PLATFORM_ORIGIN || 'platform.localhost',
    // the campus-bus broker's one account (subscribe only); remote configuration hands it to the app
    transitMqttUsername: env.TRANSIT_MQTT_USERNAME || 'bus-viewer',
    transitMqttPassword: env.TRANSIT_MQTT_PASSWORD || 'dev-bus-viewer-0000',
    // map tiles ({z}/{x}/{y}): a path below API_BASE_URL or a full address; the stand-in draws its own
    mapTileUrl: env.MAP_TILE_URL || '/tiles/{z}/{x}/{y}',
    // the bank's banking app in the two stores: where a "zvborba://" link goes while /init names no link table
    bankAppStoreIos: env.BANK_APP_STORE_IOS || 'https://apps.apple.com/th/search?term=zvborba',
    bankAppStoreAndroid: env.BANK_APP_STORE_ANDROID || 'https://play.google.com/store/search?q=zvborba',
    // the phone build: the app's own URL scheme, which remote configuration's DOV_ZURI_CALLBACK_SCHEME names
    appScheme: env.APP_SCHEME || 'dovzozi',
    // the phone build: the Firebase files of the deployment (paths); without them the phone build has no Firebase
    googleServicesFile: env.GOOGLE_SERVICES_FILE || '',
    googleServiceInfoPlist: env.GOOGLE_SERVICE_INFO_PLIST || '',
  };
}

function gameKeys(env) {
  // a test pair for development only
  const dev = () => require('./devserver/gameKeys.dev.json');
  return {
    gamePublicKey: env.GAME_PUBLIC_KEY || dev().publicKey,
    gamePrivateKey: env.GAME_PRIVATE_KEY || dev().privateKey,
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

// Browsers bring `crypto.getRandomValues` (WebCrypto, secure context or not): nothing to add here,
// and the phone's implementation stays out of the web build.
export {};

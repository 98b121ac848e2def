// The web build's loader against Expo's own: one address loads as it always did; a file with shared
// parts loads each part once, all at the same time, and fails as a whole when a part fails.
const { afterEach, beforeEach, describe, expect, it, jest } = require('@jest/globals');

const loads = [];
// The factory hands out promises that stay pending until a test settles them by their index in
// loads, so the order of arrival is in the test's hands.
jest.mock('expo/src/async-require/loadBundle', () => ({
  loadBundleAsync: jest.fn((path) => {
    const load = {};
    // The Promise executor runs at once, so path, resolve and reject are on the record before it
    // is pushed.
    load.promise = new Promise((resolve, reject) => Object.assign(load, { path, resolve, reject }));
    loads.push(load);
    return load.promise;
  }),
}));
const { buildAsyncRequire: original } = require('expo/src/async-require/buildAsyncRequire');
const { buildAsyncRequire, PARTS } = require('./asyncRequireWeb');

/**
 * setImmediate fires after the queued promise callbacks have run, so chains of several then steps,
 * as behind Promise.all, are finished too.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Reads an outcome without awaiting it, which would hang on a pending promise. The second handler
 * also keeps an expected failure from counting as an unhandled rejection.
 */
const state = (promise) => {
  const seen = { value: 'pending' };
  promise.then(
    () => (seen.value = 'done'),
    () => (seen.value = 'failed'),
  );
  return seen;
};

// Emptied in place, because the mock pushes to this same array.
beforeEach(() => (loads.length = 0));
afterEach(() => jest.clearAllMocks());

describe('one address', () => {
  it.each([
    ['Expo', original],
    ['here', buildAsyncRequire],
  ])('%s: loads it once, however often it is asked, and again after a failure', async (_who, build) => {
    const load = build();
    const a = state(load('/a.js'));
    const b = state(load('/a.js'));
    // Both calls wait on one load, so rejecting loads[0] fails a and b together.
    expect(loads.map((l) => l.path)).toEqual(['/a.js']);
    loads[0].reject(new Error('offline'));
    await settle();
    expect([a.value, b.value]).toEqual(['failed', 'failed']);
    const again = state(load('/a.js'));
    loads[1].resolve();
    await settle();
    expect(again.value).toBe('done');
    expect(loads.map((l) => l.path)).toEqual(['/a.js', '/a.js']);
  });
});

describe('a file with shared parts', () => {
  it('asks for every part at once, each once, and goes on when all have come', async () => {
    const load = buildAsyncRequire();
    const screen = state(load(['/screen.js', '/shared-1.js', '/shared-2.js'].join(PARTS)));
    const other = state(load(['/other.js', '/shared-1.js'].join(PARTS)));
    // /shared-1.js is listed once: the second call joins the load still pending at index 1.
    expect(loads.map((l) => l.path)).toEqual(['/screen.js', '/shared-1.js', '/shared-2.js', '/other.js']);
    loads[0].resolve();
    loads[3].resolve();
    await settle();
    // Both files' own addresses have arrived, but each still waits for /shared-1.js.
    expect([screen.value, other.value]).toEqual(['pending', 'pending']);
    loads[2].resolve();
    loads[1].resolve();
    await settle();
    expect([screen.value, other.value]).toEqual(['done', 'done']);
  });

  it('fails when a part fails, and asks again only for what did not come', async () => {
    const load = buildAsyncRequire();
    const first = state(load(['/screen.js', '/shared-1.js'].join(PARTS)));
    loads[0].resolve();
    loads[1].reject(new Error('offline'));
    await settle();
    expect(first.value).toBe('failed');
    const second = state(load(['/screen.js', '/shared-1.js'].join(PARTS)));
    // /screen.js had arrived and is not asked for again; loads[2] is the new try for /shared-1.js.
    expect(loads.map((l) => l.path)).toEqual(['/screen.js', '/shared-1.js', '/shared-1.js']);
    loads[2].resolve();
    await settle();
    expect(second.value).toBe('done');
  });
});

// apisauce for the web build, over the browser's XMLHttpRequest: the same members, problems and
// result record as apisauce over axios in a browser, without axios (about 60 KB of the first
// download). XMLHttpRequest hands over the whole reply in one task, where fetch takes one for the
// headers and another for the body: on a busy page each waits its turn.
// metro.config.js points the web build's 'apisauce' here; phones and Jest keep the original.
'use strict';

const DEFAULT_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * A record's problem is null on success, so callers can test it for truth.
 */
const NONE = null;
const CLIENT_ERROR = 'CLIENT_ERROR';
const SERVER_ERROR = 'SERVER_ERROR';
const TIMEOUT_ERROR = 'TIMEOUT_ERROR';
const CONNECTION_ERROR = 'CONNECTION_ERROR';
const NETWORK_ERROR = 'NETWORK_ERROR';
const UNKNOWN_ERROR = 'UNKNOWN_ERROR';
const CANCEL_ERROR = 'CANCEL_ERROR';

/**
 * Both ends are included. A null status compares as 0, which makes `ok` false for a record without
 * a reply.
 */
const within = (low, high, n) => n >= low && n <= high;
/**
 * Accepts any thenable, not just native promises.
 */
const isPromise = (value) =>
  !!value && (typeof value === 'object' || typeof value === 'function') && typeof value.then === 'function';
const isFormData = (value) => typeof FormData !== 'undefined' && value instanceof FormData;

/**
 * A missing or zero status is unknown, and so is one outside the three ranges: 304 gives
 * UNKNOWN_ERROR although the exchange itself completed.
 */
function getProblemFromStatus(status) {
  if (!status) return UNKNOWN_ERROR;
  if (within(200, 299, status)) return NONE;
  if (within(400, 499, status)) return CLIENT_ERROR;
  if (within(500, 599, status)) return SERVER_ERROR;
  return UNKNOWN_ERROR;
}

const isCancel = (value) => !!(value && value.__CANCEL__);

/**
 * The order matters. The network and cancel errors made here carry the codes ERR_NETWORK and
 * ERR_CANCELED, which no later branch names, so they would end as UNKNOWN_ERROR if not caught
 * first. An error without a code, such as one thrown by a transform, is judged by its response's
 * status, or is unknown when it has none.
 */
function getProblemFromError(error) {
  if (error.message === 'Network Error') return NETWORK_ERROR;
  if (isCancel(error)) return CANCEL_ERROR;
  if (!error.code) return getProblemFromStatus(error.response ? error.response.status : null);
  // dispatch gives these two codes together with a response, so the status decides: 404 becomes
  // CLIENT_ERROR, 503 becomes SERVER_ERROR.
  if (error.code === 'ERR_BAD_REQUEST' || error.code === 'ERR_BAD_RESPONSE')
    return getProblemFromStatus(error.response.status);
  if (error.code === 'ECONNABORTED') return TIMEOUT_ERROR;
  if (['ENOTFOUND', 'ECONNREFUSED', 'ECONNRESET'].includes(error.code)) return CONNECTION_ERROR;
  return UNKNOWN_ERROR;
}

// Errors shaped as axios's, which is what `originalError` has always held.
function failure(message, code, config, response) {
  const error = new Error(message);
  error.name = 'AxiosError';
  error.code = code;
  error.config = config;
  error.isAxiosError = true;
  // Without a reply the error has no `response` property, and convertResponse then reports status,
  // headers and data as null.
  if (response) {
    error.response = response;
    error.status = response.status;
  }
  return error;
}

/**
 * The __CANCEL__ mark is what isCancel looks for; the name and code alone would not be recognised
 * there.
 */
function canceled(message, config) {
  const error = failure(message == null ? 'canceled' : message, 'ERR_CANCELED', config);
  error.name = 'CanceledError';
  error.__CANCEL__ = true;
  return error;
}

/**
 * Holds one cancellation that several requests may share. `reason` stays unset until the first
 * cancel, and the promise's resolver sits in the same list as the listeners, so both learn of it
 * together.
 */
function CancelToken(executor) {
  const listeners = [];
  this.promise = new Promise((resolve) => listeners.push(resolve));
  // Subscribing to a token already cancelled calls the listener at once, which lets dispatch stop
  // before it sends anything.
  this.subscribe = (listener) => (this.reason ? listener(this.reason) : listeners.push(listener));
  this.unsubscribe = (listener) => listeners.includes(listener) && listeners.splice(listeners.indexOf(listener), 1);
  this.throwIfRequested = () => {
    if (this.reason) throw this.reason;
  };
  executor((message, config) => {
    // The first cancellation stands; later calls neither replace the reason nor notify again.
    if (this.reason) return;
    this.reason = canceled(message, config);
    // splice(0) empties the list before the calls, so a listener that unsubscribes meanwhile
    // cannot shift the array being walked.
    for (const listener of listeners.splice(0)) listener(this.reason);
  });
}
CancelToken.source = () => {
  // The executor runs inside the constructor, so `cancel` is assigned by the time it is returned.
  let cancel;
  const token = new CancelToken((c) => (cancel = c));
  return { token, cancel };
};

// Header names compare without case; the first spelling met is the one kept, as axios keeps it.
const keyOf = (headers, name) => Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
/**
 * Later sets win by value while the earlier spelling stays: { Accept: 'a' } then { accept: 'b' }
 * gives { Accept: 'b' }. A missing set counts as empty.
 */
function mergeHeaders(...sets) {
  const out = {};
  for (const set of sets) for (const name of Object.keys(set || {})) out[keyOf(out, name) || name] = set[name];
  return out;
}
const getHeader = (headers, name) => {
  const key = keyOf(headers, name);
  return key ? headers[key] : undefined;
};
/**
 * A header present with a null value counts as unset and is filled in under its existing spelling.
 */
function setHeaderUnlessSet(headers, name, value) {
  if (getHeader(headers, name) == null) headers[keyOf(headers, name) || name] = value;
}
function removeHeader(headers, name) {
  const key = keyOf(headers, name);
  if (key) delete headers[key];
}

// The query as axios writes it: ':', '$', ',' kept, spaces as '+', arrays as `key[]`.
const encode = (text) =>
  encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
/**
 * Date is tested before object because JSON.stringify would wrap the ISO text in quotes. Callers
 * drop null values beforehand.
 */
const queryValue = (value) =>
  value instanceof Date ? value.toISOString() : typeof value === 'object' ? JSON.stringify(value) : value;
/**
 * Null and undefined are left out, as values and as array items. { q: 'a b,c:d', list: [1, 2],
 * none: undefined } gives q=a+b,c:d&list%5B%5D=1&list%5B%5D=2, with the brackets percent-encoded.
 */
function queryOf(params) {
  if (!params) return '';
  if (typeof URLSearchParams !== 'undefined' && params instanceof URLSearchParams) return params.toString();
  const pairs = [];
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value == null) continue;
    if (Array.isArray(value))
      for (const item of value) item != null && pairs.push(encode(`${key}[]`) + '=' + encode(queryValue(item)));
    else pairs.push(encode(key) + '=' + encode(queryValue(value)));
  }
  return pairs.join('&');
}

/**
 * The scheme is optional, so an address starting with // also bypasses the base URL.
 */
const isAbsolute = (url) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
function addressOf(config) {
  const url = config.url || '';
  let address =
    config.baseURL && !isAbsolute(url)
      ? url
        ? config.baseURL.replace(/\/?\/$/, '') + '/' + url.replace(/^\/+/, '')
        : config.baseURL
      : url;
  const query = queryOf(config.params);
  if (query) {
    const hash = address.indexOf('#');
    // A query appended after '#' would belong to the fragment, which is not sent, so the fragment
    // is cut first.
    if (hash !== -1) address = address.slice(0, hash);
    address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

/**
 * { a: 1, b: null, c: { d: 2 } } gives [['a', '1'], ['c', '{"d":2}']]: nulls are dropped and
 * nested objects become JSON text.
 */
const flatPairs = (object) =>
  Object.keys(object)
    .filter((k) => object[k] != null)
    .map((k) => [k, String(queryValue(object[k]))]);

// axios's default request transform, for the bodies a browser sends.
function defaultRequestTransform(data, headers) {
  // The Content-Type already set picks the body's form. `headers` is the very object dispatch
  // sends from, so changes made here take effect.
  const type = String(getHeader(headers, 'Content-Type') || '');
  const json = type.includes('application/json');
  if (isFormData(data)) {
    // An instance's default Content-Type is JSON, so a form handed to this transform is turned
    // into JSON unless the request or instance names another type.
    if (!json) return data;
    const fields = {};
    // A repeated field grows into an array: 'x', then 'y', gives ['x', 'y'].
    data.forEach((value, key) => (fields[key] = key in fields ? [].concat(fields[key], value) : value));
    return JSON.stringify(fields);
  }
  if (data instanceof ArrayBuffer || (typeof Blob !== 'undefined' && data instanceof Blob)) return data;
  if (ArrayBuffer.isView(data)) return data.buffer;
  if (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams) {
    setHeaderUnlessSet(headers, 'Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  const object = data !== null && typeof data === 'object';
  if (object && type.includes('application/x-www-form-urlencoded'))
    return new URLSearchParams(flatPairs(data)).toString();
  if (object && type.includes('multipart/form-data')) {
    const form = new FormData();
    for (const [key, value] of flatPairs(data)) form.append(key, value);
    return form;
  }
  // An object that no branch above claimed goes as JSON. With a JSON Content-Type, an undefined
  // body also comes through here; JSON.stringify keeps it undefined, and dispatch then removes the
  // header.
  if (object || json) {
    setHeaderUnlessSet(headers, 'Content-Type', 'application/json');
    if (typeof data !== 'string') return JSON.stringify(data);
    // Parsing is just a test. Text that is already JSON, like '{"a":1}', is sent trimmed and not
    // quoted a second time, while plain hello is sent as "hello" with its quotes.
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      return JSON.stringify(data);
    }
  }
  return data;
}

// axios's default reply transform: JSON when it parses, else the text.
function defaultResponseTransform(data) {
  // `this` is the request's config, bound by transform, so this has to stay a plain function. With
  // responseType 'text' a JSON reply remains a string.
  if (!data || typeof data !== 'string' || (this.responseType && this.responseType !== 'json')) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The caller's functions replace the fallback altogether; they do not run in addition to it. One
 * function or a list is accepted, and each receives what the previous one returned.
 */
function transform(fns, fallback, config, data, headers, status) {
  for (const fn of fns == null ? [fallback] : [].concat(fns)) data = fn.call(config, data, headers, status);
  return data;
}

/** The reply's headers, names in lower case (a repeated header's values joined, as the browser gives them). */
function headersOf(xhr) {
  const headers = {};
  for (const line of xhr.getAllResponseHeaders().split('\r\n')) {
    // Splits at the first colon, so a value holding colons, such as a time, stays whole. The empty
    // last line has none and is skipped.
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** One exchange; settles when the whole reply is in, or fails (the caller tells why) without one. */
function exchange(method, address, headers, body, responseType, withCredentials, signal) {
  // onload fires for a 404 or 500 too, so those resolve; dispatch judges the status afterwards.
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(method, address, true);
    for (const name of Object.keys(headers)) xhr.setRequestHeader(name, headers[name]);
    // Same-origin requests carry the page's cookies either way; other origins only when asked.
    xhr.withCredentials = withCredentials;
    // 'text' and 'json' are left unset and read through responseText, so JSON parsing stays with
    // the response transform. responseText throws once a binary type is set, hence the choice
    // between the two body properties below.
    if (responseType === 'arraybuffer' || responseType === 'blob') xhr.responseType = responseType;
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        headers: headersOf(xhr),
        body: xhr.responseType ? xhr.response : xhr.responseText,
      });
    xhr.onerror = xhr.onabort = () => reject(new Error('no reply'));
    // Hears an abort that comes after this point. dispatch does not call exchange when the request
    // is already stopped.
    signal.addEventListener('abort', () => xhr.abort());
    xhr.send(body === undefined ? null : body);
  });
}

/**
 * Sends one request and returns a response or throws an axios-shaped error. It writes to `config`,
 * which withDefaults has freshly copied. Being async, it turns a throwing transform into a
 * rejection, which `any` makes into a record.
 */
async function dispatch(config) {
  config.method = (config.method || 'get').toLowerCase();
  const headers = mergeHeaders({ Accept: 'application/json, text/plain, */*' }, config.headers);
  config.headers = headers;
  // Runs before the Content-Type fallback and the check for a form, since a transform may change
  // both the body and the headers. The timer is not running yet, so this work does not count
  // towards the timeout.
  let data = transform(config.transformRequest, defaultRequestTransform, config, config.data, headers);
  if (['post', 'put', 'patch'].includes(config.method))
    setHeaderUnlessSet(headers, 'Content-Type', 'application/x-www-form-urlencoded');
  // The browser writes a form's Content-Type itself, with the boundary of the body it sends.
  if (data === undefined || isFormData(data)) removeHeader(headers, 'Content-Type');
  // Like XMLHttpRequest, which sends nothing with these.
  if (config.method === 'get' || config.method === 'head') data = undefined;
  // A header set to null or false is withheld, and an array is joined: ['a', 'b'] is sent as 'a,
  // b'.
  const wire = {};
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    if (value != null && value !== false) wire[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }

  const controller = new AbortController();
  // Keeps the first reason for stopping. exchange rejects with the same 'no reply' for a timeout,
  // a cancel and a lost connection, and this variable is what tells them apart in the catch below.
  let stopped = null;
  const stop = (error) => {
    if (stopped) return;
    stopped = error;
    controller.abort();
  };
  // A timeout of 0, the instance default, means no limit.
  const timer =
    config.timeout > 0
      ? setTimeout(
          () =>
            stop(
              failure(config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config),
            ),
          config.timeout,
        )
      : null;
  const onAbort = () => stop(canceled(null, config));
  const onCancel = (reason) => stop(reason);
  const { signal, cancelToken } = config;
  // Both of these lines can stop the request immediately, which is why `stopped` is checked before
  // sending.
  if (cancelToken) cancelToken.subscribe(onCancel);
  if (signal) signal.aborted ? onAbort() : signal.addEventListener('abort', onAbort);

  let reply;
  let body;
  try {
    if (stopped) throw stopped;
    reply = await exchange(
      config.method.toUpperCase(),
      addressOf(config),
      wire,
      data || undefined,
      config.responseType,
      !!config.withCredentials,
      controller.signal,
    );
    body = reply.body;
  } catch {
    // A failed connection and a refused cross-origin reply look alike in a browser.
    throw stopped || failure('Network Error', 'ERR_NETWORK', config);
  } finally {
    // Runs after success and failure alike. A token or signal shared by many requests would
    // otherwise gather a listener from each one.
    clearTimeout(timer);
    if (cancelToken) cancelToken.unsubscribe(onCancel);
    if (signal) signal.removeEventListener('abort', onAbort);
  }

  const replyHeaders = reply.headers;
  const response = { data: body, status: reply.status, statusText: reply.statusText, headers: replyHeaders, config };
  // Transforming before the status check means an error reply's body arrives parsed as well.
  response.data = transform(
    config.transformResponse,
    defaultResponseTransform,
    config,
    body,
    replyHeaders,
    reply.status,
  );
  // Undefined means the 2xx rule, while null accepts every status. A 404 accepted that way is
  // returned, not thrown; its record still says CLIENT_ERROR, but originalError is null.
  const valid = config.validateStatus === undefined ? (s) => s >= 200 && s < 300 : config.validateStatus;
  if (!valid || valid(reply.status)) return response;
  throw failure(
    `Request failed with status code ${reply.status}`,
    within(400, 499, reply.status) ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    config,
    response,
  );
}

/** What axios merges for a request: the instance's settings under the request's own. */
function withDefaults(defaults, request) {
  const config = { ...defaults };
  // An undefined setting leaves the default in place, and null overrides it. The copy is shallow,
  // so nested objects are replaced, not merged.
  for (const key of Object.keys(request)) if (request[key] !== undefined) config[key] = request[key];
  return config;
}

function create(config) {
  const headers = { ...DEFAULT_HEADERS, ...(config.headers || {}) };
  // Headers are kept out of the defaults because `any` adds them to each request from the
  // `headers` object above. An axiosInstance passed in replaces both the defaults and the sending
  // through dispatch.
  const instance = config.axiosInstance || {
    defaults: { timeout: 0, ...config, headers: undefined },
    request: (request) => dispatch(withDefaults(instance.defaults, request)),
  };

  const monitors = [];
  const requestTransforms = [];
  const asyncRequestTransforms = [];
  const responseTransforms = [];
  const asyncResponseTransforms = [];

  // Affects requests started later; `any` copies the headers when it is called.
  const setHeader = (name, value) => {
    headers[name] = value;
    return instance;
  };

  // Turns a response or an error into the same kind of record, so callers check `ok` or `problem`
  // and need no try block.
  const convertResponse = async (startedAt, outcome) => {
    const duration = Date.now() - startedAt;
    const failed = outcome instanceof Error || isCancel(outcome);
    const response = failed ? outcome.response : outcome;
    const status = (response && response.status) || null;
    const record = {
      duration,
      problem: failed ? getProblemFromError(outcome) : getProblemFromStatus(status),
      originalError: failed ? outcome : null,
      ok: within(200, 299, status),
      status,
      headers: (response && response.headers) || null,
      config: outcome.config || null,
      data: response && response.data != null ? response.data : null,
    };
    // Transforms change the record in place and their return values are ignored. The synchronous
    // ones all run before the first asynchronous one.
    responseTransforms.forEach((fn) => fn(record));
    for (const fn of asyncResponseTransforms) {
      // Two shapes are accepted: a function returning a promise, or one returning a second
      // function that is then called with the record. Returning anything else throws.
      const result = fn(record);
      await (isPromise(result) ? result : result(record));
    }
    return record;
  };

  const watched = (record) => {
    for (const monitor of monitors) {
      try {
        monitor(record);
      } catch {
        // a monitor never changes the outcome
      }
    }
    return record;
  };

  // Headers are copied so a transform that edits them leaves the instance's own alone. The request
  // object itself is changed in place, which a direct caller of `any` will see. A throwing request
  // transform rejects this call without giving a record.
  const any = async (request) => {
    request.headers = { ...headers, ...request.headers };
    requestTransforms.forEach((fn) => fn(request));
    for (const fn of asyncRequestTransforms) {
      const result = fn(request);
      await (isPromise(result) ? result : result(request));
    }
    // Taken after the request transforms, so `duration` leaves them out but includes dispatch's
    // own work.
    const startedAt = Date.now();
    const finish = async (outcome) => watched(await convertResponse(startedAt, outcome));
    // The catch handles a failed request, and also an error thrown by a response transform in the
    // first finish. In that second case the transforms run again, on a record built from their own
    // error.
    return instance.request(request).then(finish).catch(finish);
  };

  // The second argument is the query, not the config, so a signal or cancelToken goes in the
  // third. The named fields follow the spread and win over the same keys in axiosConfig.
  const withParams =
    (method) =>
    (url, params = {}, axiosConfig = {}) =>
      any({ ...axiosConfig, url, params, method });
  const withData =
    (method) =>
    (url, data, axiosConfig = {}) =>
      any({ ...axiosConfig, url, method, data });

  return {
    axiosInstance: instance,
    monitors,
    addMonitor: (monitor) => void monitors.push(monitor),
    requestTransforms,
    asyncRequestTransforms,
    responseTransforms,
    asyncResponseTransforms,
    addRequestTransform: (fn) => requestTransforms.push(fn),
    addAsyncRequestTransform: (fn) => asyncRequestTransforms.push(fn),
    addResponseTransform: (fn) => responseTransforms.push(fn),
    addAsyncResponseTransform: (fn) => asyncResponseTransforms.push(fn),
    setHeader,
    setHeaders: (set) => {
      Object.keys(set).forEach((name) => setHeader(name, set[name]));
      return instance;
    },
    // Matches the exact spelling, unlike the merging of headers in dispatch.
    deleteHeader: (name) => {
      delete headers[name];
      return instance;
    },
    headers,
    setBaseURL: (baseURL) => {
      instance.defaults.baseURL = baseURL;
      return instance;
    },
    getBaseURL: () => instance.defaults.baseURL,
    any,
    get: withParams('get'),
    delete: withParams('delete'),
    head: withParams('head'),
    post: withData('post'),
    put: withData('put'),
    patch: withData('patch'),
    link: withParams('link'),
    unlink: withParams('unlink'),
  };
}

/**
 * Shared by the named and the default export. CANCEL_ERROR stays outside because the default
 * export must have the same keys as the original's, which the tests compare.
 */
const constants = {
  DEFAULT_HEADERS,
  NONE,
  CLIENT_ERROR,
  SERVER_ERROR,
  TIMEOUT_ERROR,
  CONNECTION_ERROR,
  NETWORK_ERROR,
  UNKNOWN_ERROR,
};

module.exports = {
  __esModule: true,
  ...constants,
  CANCEL_ERROR,
  getProblemFromError,
  getProblemFromStatus,
  create,
  isCancel,
  CancelToken,
  default: { ...constants, create, isCancel, CancelToken },
};

// The view's script inside a frame of HTML text (browser build). Plain ES5 text, so that no build
// step can make it depend on anything outside the frame. It is called with one record:
// `parent` (the app's origin), `scroll`, `base`, `bridge`, `key` (the frame's key, which every
// message carries) and, unless the page's own scripts are on, `html` (the text to show).
export const FRAME_SCRIPT = `function (config) {
  var KEY = '__dovWebView';
  var FRAME_KEY = '__dov';
  var XLINK = 'http://www.w3.org/1999/xlink';
  var doc = document;
  var root = doc.documentElement;

  function post(kind, fields) {
    var message = {};
    message[KEY] = kind;
    message.frameKey = config.key;
    for (var name in fields) message[name] = fields[name];
    window.parent.postMessage(message, config.parent);
  }

  if (typeof config.html === 'string') {
    // Parsed as inert data: its scripts never run and nothing in it loads until it is moved in.
    var page = new DOMParser().parseFromString(config.html, 'text/html');
    var orders = page.querySelectorAll('meta[http-equiv]');
    for (var i = 0; i < orders.length; i++) orders[i].parentNode.removeChild(orders[i]);
    var attributes = page.documentElement.attributes;
    for (var j = 0; j < attributes.length; j++) root.setAttribute(attributes[j].name, attributes[j].value);
    while (page.head.firstChild) doc.head.appendChild(doc.adoptNode(page.head.firstChild));
    root.replaceChild(doc.adoptNode(page.body), doc.body);
  }
  if (!config.scroll) root.style.overflow = 'hidden';

  if (config.bridge) {
    window.ReactNativeWebView = { postMessage: function (data) { post('message', { data: String(data) }); } };
  }

  function linkOf(node) {
    for (; node && node !== doc; node = node.parentNode) {
      if (node.nodeType === 1 && (node.localName === 'a' || node.localName === 'area') &&
          (node.hasAttribute('href') || node.hasAttributeNS(XLINK, 'href'))) return node;
    }
    return null;
  }

  function jumpTo(fragment) {
    var name = fragment;
    try { name = decodeURIComponent(fragment); } catch (e) { /* kept as written */ }
    var target = doc.getElementById(name) || doc.getElementsByName(name)[0];
    if (target) target.scrollIntoView();
  }

  // The frame never follows a link: each one goes to the screen, which decides where it leads.
  function onLink(event) {
    var link = linkOf(event.target);
    if (!link) return;
    event.preventDefault();
    if (event.type !== 'click') return;
    var raw = link.getAttribute('href');
    if (raw === null) raw = link.getAttributeNS(XLINK, 'href') || '';
    raw = raw.replace(/^\\s+|\\s+$/g, '');
    if (raw.charAt(0) === '#') { jumpTo(raw.slice(1)); return; }
    var url = raw;
    try { url = new URL(raw, config.base || doc.baseURI).href; } catch (e) { /* sent as written */ }
    post('navigation', { url: url, link: true });
  }
  doc.addEventListener('click', onLink, true);
  doc.addEventListener('auxclick', onLink, true);

  // A form of a page of our own is posted (the frame's policy says where it may go): the screen
  // hears where to before the browser leaves the page, as a phone's view would tell it. A post made
  // while the page loads takes the page's place in the history instead of adding an entry.
  if (config.bridge && window.HTMLFormElement) {
    var formAction = function (form) {
      try { return new URL(form.getAttribute('action') || '', config.base || doc.baseURI).href; } catch (e) { return String(form.action); }
    };
    // The page the form leads to gets the frame's key in its address's fragment, which no server sees.
    var sendOff = function (form) {
      var url = formAction(form);
      post('navigation', { url: url, submit: true });
      if (config.key) form.setAttribute('action', url.split('#')[0] + '#' + FRAME_KEY + '=' + config.key);
    };
    var submit = HTMLFormElement.prototype.submit;
    HTMLFormElement.prototype.submit = function () {
      sendOff(this);
      return submit.apply(this, arguments);
    };
    doc.addEventListener('submit', function (event) {
      if (!event.defaultPrevented) sendOff(event.target);
    });
  }

  var last = -1;
  function measure() {
    var height = Math.ceil(root.getBoundingClientRect().height);
    if (height !== last) { last = height; post('height', { value: height }); }
  }
  if (window.ResizeObserver) new ResizeObserver(measure).observe(root);
  doc.addEventListener('load', measure, true);
  measure();

  // The app's faces, sent by the app: the frame's origin may not fetch them itself.
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || event.origin !== config.parent) return;
    if (!data || data[KEY] !== 'fonts' || !data.faces || !data.faces.length) return;
    for (var k = 0; k < data.faces.length; k++) {
      var face = data.faces[k];
      try { doc.fonts.add(new FontFace(face.family, face.data, face.descriptors)); } catch (e) { /* the system face stays */ }
    }
  });
}`;

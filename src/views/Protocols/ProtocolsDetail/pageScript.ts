// What the protocol page gets besides its own markup: a style sheet and one small script
// of ours (the page's own scripts never run on the web, where they are stripped).

export const PAGE_STYLE = 'table { margin-top: 12px; } body { padding: 6px; }';

/** The message kinds the page script sends. */
export interface PageMessage {
  pellioProtocol: true;
  kind: 'scroll' | 'link';
  value: number | string;
}

/**
 * Font sizes after enlarging each element's own size by 2 px, once: an element whose
 * size is only inherited follows its enlarged parent instead of being enlarged again.
 * `parent` is the index of the parent in the list (-1 for the root).
 */
export function enlargedFontSizes(
  elements: readonly { size: number; parent: number }[],
): (number | null)[] {
  return elements.map((element) => {
    const own = Math.floor(element.size);
    const parent = elements[element.parent];
    if (parent && Math.floor(parent.size) === own) return null;
    return own + 2;
  });
}

/**
 * Runs once per loaded page. Written as plain old JavaScript: it is injected as text
 * and is not compiled with the app. The same rule as `enlargedFontSizes`.
 */
export const PAGE_SCRIPT = `(function () {
  function post(message) {
    message.pellioProtocol = true;
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
    else if (window.parent && window.parent !== window) window.parent.postMessage(message, '*');
  }
  var root = document.documentElement;
  if (root.getAttribute('data-pellio-adjusted') !== 'yes' && document.body) {
    root.setAttribute('data-pellio-adjusted', 'yes');
    var elements = [document.body].concat(Array.prototype.slice.call(document.body.getElementsByTagName('*')));
    var sizes = elements.map(function (element) {
      return Math.floor(parseFloat(window.getComputedStyle(element).fontSize) || 0);
    });
    var parentSize = Math.floor(parseFloat(window.getComputedStyle(root).fontSize) || 0);
    elements.forEach(function (element, index) {
      var parent = index === 0 ? parentSize : sizes[elements.indexOf(element.parentElement)];
      if (index === 0 || parent !== sizes[index]) element.style.fontSize = (sizes[index] + 2) + 'px';
    });
  }
  // Every kind of link: HTML and SVG anchors (href or xlink:href) and image map areas.
  function linkOf(node) {
    for (; node && node !== document; node = node.parentNode) {
      var name = String(node.localName || node.nodeName || '').toLowerCase();
      if (name === 'a' || name === 'area') return node;
    }
    return null;
  }
  function hrefOf(link) {
    return link.getAttribute('href') ||
      link.getAttributeNS('http://www.w3.org/1999/xlink', 'href') ||
      link.getAttribute('xlink:href') || '';
  }
  document.addEventListener('click', function (event) {
    var link = linkOf(event.target);
    if (!link) return;
    // The frame itself never navigates: links go through the app's rule.
    event.preventDefault();
    var href = hrefOf(link);
    if (!href) return;
    if (href.charAt(0) === '#') {
      var name = href.slice(1);
      var found = document.getElementById(name) || document.getElementsByName(name)[0];
      if (found) found.scrollIntoView({ behavior: 'smooth' });
      return;
    }
    post({ kind: 'link', value: href });
  }, true);
  document.addEventListener('scroll', function () {
    var offset = document.body.scrollTop || document.documentElement.scrollTop || window.scrollY || 0;
    post({ kind: 'scroll', value: offset });
  }, true);
  window.addEventListener('message', function (event) {
    if (event.data === 'pellio-protocol-top') window.scrollTo({ top: 0, behavior: 'smooth' });
  });
  return true;
})();`;

export function isPageMessage(value: unknown): value is PageMessage {
  if (!value || typeof value !== 'object') return false;
  const message = value as Partial<PageMessage>;
  return (
    message.pellioProtocol === true &&
    ((message.kind === 'scroll' && typeof message.value === 'number') ||
      (message.kind === 'link' && typeof message.value === 'string'))
  );
}

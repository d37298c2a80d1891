/**
 * @jest-environment jsdom
 */
import { PAGE_SCRIPT } from './pageScript';

/**
 * One sample of each link form the script must recognise. The SVG links wrap a child element, so a
 * click on the child tests the walk up to the enclosing anchor.
 */
const DOCUMENT = `
<p><a id="html" href="https://outside.example/html">HTML</a></p>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">
  <a id="svg" href="https://outside.example/svg"><text id="svg-text">SVG</text></a>
  <a id="xlink" xlink:href="https://outside.example/xlink"><rect id="xlink-rect" /></a>
</svg>
<map name="m"><area id="area" shape="rect" coords="0,0,10,10" href="https://outside.example/area"></map>
<a id="bare">no address</a>
<p id="text">plain text</p>`;

describe('the protocol page script', () => {
  const posted: unknown[] = [];
  beforeAll(() => {
    document.body.innerHTML = DOCUMENT;
    // The frame talks to the app through its parent window.
    Object.defineProperty(window, 'parent', {
      value: { postMessage: (m: unknown) => posted.push(m) },
    });
    // Run after the markup is in place, because the script adjusts the body at once, and run only
    // once: its listeners stay on the document, so a second run would post each link twice.
    new Function(PAGE_SCRIPT)();
  });
  beforeEach(() => {
    posted.length = 0;
  });

  const click = (id: string) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. Dispatch is synchronous, so the caller can read the result straight away.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById(id)!.dispatchEvent(event);
    return event;
  };

  test.each([
    ['an HTML link', 'html', 'https://outside.example/html'],
    ['an SVG link', 'svg-text', 'https://outside.example/svg'],
    ['an SVG link by xlink:href', 'xlink-rect', 'https://outside.example/xlink'],
    ['an image map area', 'area', 'https://outside.example/area'],
  ])('%s goes to the app and the frame stays', (_name, id, href) => {
    const event = click(id);
    expect(event.defaultPrevented).toBe(true);
    expect(posted).toEqual([{ kind: 'link', value: href, pellioProtocol: true }]);
  });

  test('a link without an address does nothing; a click elsewhere is left alone', () => {
    // The script cancels the click before it looks for an address, so even a bare anchor counts as
    // handled.
    expect(click('bare').defaultPrevented).toBe(true);
    expect(click('text').defaultPrevented).toBe(false);
    expect(posted).toEqual([]);
  });
});

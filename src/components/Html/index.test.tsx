/*
 * Checks that received HTML is drawn as text with font scaling off, that link presses reach
 * `openURL` or the caller's handler, and that script links open nothing. Most tests render the
 * component from `HtmlRenderer` directly, so its output can be queried at once; the lazy wrapper
 * has one test, which has to wait. The tests share one mocked `openURL`, whose recorded calls are
 * cleared before each of them. The table tests read the props of the element found as `html-table`
 * and call its navigation handler by hand, since no real web view runs here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Html as LazyHtml, isOpenableHref } from '.';
import { Html } from './HtmlRenderer';
import { openURL } from '../../utils/links';

// Jest hoists this call above the imports, so the renderer imported above already receives the
// mocked `openURL`.
jest.mock('../../utils/links', () => ({ openURL: jest.fn(async () => {}) }));

const SAMPLE = '<p>Fish &amp; chips <a href="https://example.test/menu">menu</a></p>';

// Without this, a call recorded by one link test would break a later `not.toHaveBeenCalled()`.
// Clearing drops the recorded calls but keeps the mock's async implementation.
beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Walks the rendered tree depth first and collects the host `Text` nodes, a parent before its
 * nested ones. String children are dropped because they carry no props, and an empty render (null)
 * gives an empty list.
 */
function textNodes(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
): ReactTestRendererJSON[] {
  if (!node) return [];
  if (Array.isArray(node)) return node.flatMap(textNodes);
  const children = (node.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return [...(node.type === 'Text' ? [node] : []), ...children.flatMap(textNodes)];
}

test('renders the markup with entities decoded and font scaling off', () => {
  const view = render(<Html html={SAMPLE} />);
  expect(screen.getByText('Fish & chips', { exact: false })).toBeTruthy();
  const texts = textNodes(view.toJSON());
  // `every` is true for an empty list, so the scaling check below would pass with nothing drawn.
  expect(texts.length).toBeGreaterThan(0);
  expect(texts.every((text) => text.props.allowFontScaling === false)).toBe(true);
});

test('the renderer is loaded on first use and then draws the markup', async () => {
  render(<LazyHtml html={SAMPLE} />);
  // `findByText` retries until the dynamic import has resolved; a `getByText` here would look
  // while the fallback is still shown.
  expect(await screen.findByText('Fish & chips', { exact: false })).toBeTruthy();
});

test('a link press opens the address with openURL by default', () => {
  render(<Html html={SAMPLE} />);
  fireEvent.press(screen.getByText('menu'));
  expect(openURL).toHaveBeenCalledWith('https://example.test/menu');
});

test('a caller can take link presses', () => {
  const onLinkPress = jest.fn();
  render(<Html html={SAMPLE} onLinkPress={onLinkPress} />);
  fireEvent.press(screen.getByText('menu'));
  expect(onLinkPress).toHaveBeenCalledWith('https://example.test/menu');
  expect(openURL).not.toHaveBeenCalled();
});

test('a script link in received HTML is not opened', () => {
  render(<Html html={'<p><a href="javascript:alert(document.cookie)">win</a></p>'} />);
  fireEvent.press(screen.getByText('win'));
  expect(openURL).not.toHaveBeenCalled();
});

// Links without a scheme pass, such as '#anchor'. The tab case is compacted first: '
// java\tscript:alert(1)' becomes 'javascript:alert(1)', whose scheme is not in the allowed set.
test.each([
  ['https://example.test', true],
  ['http://example.test', true],
  ['mailto:someone@example.test', true],
  ['tel:+15555550100', true],
  ['/relative/page', true],
  ['#anchor', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' java\tscript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['vbscript:msgbox', false],
])('isOpenableHref(%p) is %p', (href, expected) => {
  expect(isOpenableHref(href)).toBe(expected);
});

// Native bundles compile the library's sources with the automatic JSX runtime, where
// React 19 ignores its defaultProps; the output must not depend on which build is used.
test('draws the same through the library source build as through its compiled build', () => {
  const html = '<p>Paragraph</p><ul><li>item</li></ul>';
  const compiled = render(<Html html={html} />).toJSON();

  // A fresh module registry (its own React too) in which the library resolves to its sources.
  let fromSource: ReturnType<typeof render>['toJSON'] extends () => infer R ? R : never = null;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it takes effect in order: it must come before the `HtmlRenderer`
    // require below, which pulls the library in.
    jest.doMock('react-native-render-html', () =>
      jest.requireActual('react-native-render-html/src/index.ts'),
    );
    // React, the test renderer and the component must all come from this isolated registry, since
    // hooks fail when the component and its renderer use different copies of React.
    const React = jest.requireActual<typeof import('react')>('react');
    const renderer =
      jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
    const SourceHtml = jest.requireActual<typeof import('./HtmlRenderer')>('./HtmlRenderer').Html;
    let tree!: ReturnType<typeof renderer.create>;
    renderer.act(() => {
      tree = renderer.create(React.createElement(SourceHtml, { html }));
    });
    fromSource = tree.toJSON();
  });

  expect(fromSource).toEqual(compiled);
  // Equality alone would also hold if both builds had lost their default margins, so one of them
  // is checked by value.
  expect(JSON.stringify(compiled)).toContain('"marginTop":14');
});

describe('tables', () => {
  const TABLE =
    '<p>Terms</p><table><tr><th>Term</th></tr><tr><td><a href="javascript:alert(1)">x</a></td></tr></table>';

  test('are drawn in a web view with JavaScript off, scrolling as asked', () => {
    render(<Html html={TABLE} tables={{ scroll: false }} />);
    const table = screen.getByTestId('html-table');
    expect(table.props.javaScriptEnabled).toBe(false);
    expect(table.props.scrollEnabled).toBe(false);
    expect(table.props.source.html).toContain('<th>Term</th>');
    expect(screen.getByText('Terms')).toBeTruthy();
  });

  test.each([
    ['about:blank', true, undefined],
    ['https://example.test/a', false, 'https://example.test/a'],
    ['javascript:alert(1)', false, undefined],
  ])('a navigation to %s stays inside: %s; opened: %s', (url, stays, opened) => {
    render(<Html html={TABLE} tables={{ scroll: true }} />);
    const table = screen.getByTestId('html-table');
    // The handler's return value tells the web view whether to load the address itself. The https
    // case returns false and goes to `openURL` instead; the script case returns false and opens
    // nothing.
    expect(table.props.onShouldStartLoadWithRequest({ url })).toBe(stays);
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
  });

  test('without the option a table is drawn as text', () => {
    render(<Html html={TABLE} />);
    expect(screen.queryByTestId('html-table')).toBeNull();
    expect(screen.getByText('Term')).toBeTruthy();
  });
});

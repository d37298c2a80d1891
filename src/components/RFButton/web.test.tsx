import type { ReactElement } from 'react';

type ButtonModule = typeof import('.');
type AccessibilityModule = typeof import('../../utils/accessibility');
type ServerModule = { renderToStaticMarkup(element: ReactElement): string };

// The browser build swaps React Native for react-native-web; do the same, for this module set only.
function loadForWeb() {
  let loaded: { button: ButtonModule; a11y: AccessibilityModule; server: ServerModule } | undefined;
  // Expo installs `fetch` lazily; resolve it now, against the real React Native.
  void globalThis.fetch;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    loaded = {
      button: jest.requireActual<ButtonModule>('.'),
      a11y: jest.requireActual<AccessibilityModule>('../../utils/accessibility'),
      // The same React copy as the components above.
      server: jest.requireActual<ServerModule>('react-dom/server'),
    };
  });
  return loaded!;
}

test('in the browser the pressable area carries the test id as data-testid', () => {
  const { button, a11y, server } = loadForWeb();
  const html = server.renderToStaticMarkup(
    <button.RFButton label="Begin" {...a11y.accessibility('kit-button')} />,
  );
  const element = html.match(/<[^>]*data-testid="kit-button"[^>]*>/)?.[0] ?? '';
  expect(element).toContain('role="button"');
  // The test id must not become the element's accessible name.
  expect(element).not.toContain('aria-label');
  expect(html).toContain('Begin');
});

/*
 * Checks that the browser's web page frame draws only http(s) addresses, and that it is sandboxed
 * and reports its loading.
 */
import { render } from '@testing-library/react-native';

import { WebPage } from './WebPage.web';

// For a refused address, the empty one included, nothing is drawn and no load start is told.
test.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<p>x</p>', ''])(
  'a page at %p is not loaded',
  (url) => {
    const onLoadStart = jest.fn();
    const { toJSON } = render(<WebPage url={url} onLoadStart={onLoadStart} />);
    expect(toJSON()).toBeNull();
    expect(onLoadStart).not.toHaveBeenCalled();
  },
);

test('an http(s) page loads in a frame without same-origin rights, and tells when it loads', () => {
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  const { UNSAFE_getByType } = render(
    <WebPage url="https://slides.example/case" onLoadStart={onLoadStart} onLoadEnd={onLoadEnd} />,
  );
  const frame = UNSAFE_getByType('iframe' as never);
  expect(frame.props.src).toBe('https://slides.example/case');
  expect(frame.props.sandbox).not.toContain('allow-same-origin');
  expect(onLoadStart).toHaveBeenCalledTimes(1);
  // No browser loads the frame here, so its load event is called by hand.
  frame.props.onLoad();
  expect(onLoadEnd).toHaveBeenCalledTimes(1);
});

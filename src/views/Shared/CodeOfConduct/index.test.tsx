/*
 * These tests render the code of conduct screen against a local stub server, so the real request,
 * loader, HTML and link code runs. The server starts once for the file, and each test installs its
 * own handler before rendering. The browser opener is the one spied part, which lets the first
 * test count the links that really leave the app.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startStubServer, useSandboxUrl } from '../../../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let CodeOfConduct: typeof import('.').default;
let browser: typeof import('../../../platform/browser').browser;

beforeAll(async () => {
  stub = await startStubServer(() => undefined);
  useSandboxUrl(stub.url);
  // The screen is required only after the sandbox URL is set. A static import would be hoisted and
  // load its modules before that.
  CodeOfConduct = require('.').default;
  ({ browser } = require('../../../platform/browser'));
});
afterAll(() => stub.close());

describe('CodeOfConduct', () => {
  test('renders the message; a "#" link does nothing, a page link opens in the browser', async () => {
    const open = jest.spyOn(browser, 'open').mockResolvedValue(undefined);
    stub.setHandler((request) =>
      request.path === '/web/api/pellio/code-of-conduct'
        ? {
            body: {
              message:
                '<p>Be <b>kind</b>.</p><a href="#top">Top</a> <a href="https://tarvo.invalid/rules">Rules</a>',
            },
          }
        : undefined,
    );
    render(<CodeOfConduct />);
    expect(screen.getByText('Loading, please wait')).toBeOnTheScreen();
    expect(await screen.findByText('kind')).toBeOnTheScreen();
    // The "#" link is pressed first, so the single call counted below has to come from the page
    // link.
    fireEvent.press(screen.getByText('Top'));
    fireEvent.press(screen.getByText('Rules'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith('https://tarvo.invalid/rules', expect.anything());
  });

  test('a failed request shows the error dialog over an empty page', async () => {
    stub.setHandler(() => ({ status: 500, body: {} }));
    render(<CodeOfConduct />);
    expect(
      await screen.findByText("Something has gone wrong on the web site's server."),
    ).toBeOnTheScreen();
  });
});

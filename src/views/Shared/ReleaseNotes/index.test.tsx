/*
 * These tests render the release notes screen against a stub server and check the list, the type
 * pills and the two replies that yield no notes. The server and the screen module are shared by
 * the whole file, and each test sets its own handler before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { startStubServer, useSandboxUrl, type StubHandler } from '../../../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let ReleaseNotes: typeof import('.').default;

/**
 * The first note covers the three pill cases: "What's New", another type and an empty type. The
 * second has neither description nor details, so it checks that a note with just a number and a
 * date still renders.
 */
const NOTES = {
  items: [
    {
      'release-number': '3.2.0',
      'release-date': 'May 1, 2024',
      'release-description': '<p>Faster <a href="https://example.invalid">search</a>.</p>',
      'release-details': [
        {
          'release-title': 'Inbox',
          'release-features': '<p>Read receipts</p>',
          'release-type': "What's New",
        },
        {
          'release-title': 'Fixes',
          'release-features': '<p>Crash on start</p>',
          'release-type': 'Bug Fix',
        },
        { 'release-title': 'Quiet', 'release-features': '<p>Tuned</p>', 'release-type': '' },
      ],
    },
    { 'release-number': '3.1.0', 'release-date': 'Jan 2, 2024' },
  ],
};

const reply = (handler: StubHandler) => stub.setHandler(handler);

beforeAll(async () => {
  stub = await startStubServer(() => undefined);
  useSandboxUrl(stub.url);
  // Required here so that the screen's modules load after the sandbox URL has been set.
  ReleaseNotes = require('.').default;
});
afterAll(() => stub.close());

describe('ReleaseNotes', () => {
  test('shows each note with its details; pills by type, none for an empty type', async () => {
    reply((request) =>
      request.path === '/api/content/messages/release-notes' ? { body: NOTES } : undefined,
    );
    render(<ReleaseNotes />);
    // Checked without waiting: the loader must be there on the very first render.
    expect(screen.getByText('Loading, please wait')).toBeOnTheScreen();
    expect(await screen.findByText('Pellio Version 3.2.0')).toBeOnTheScreen();
    expect(screen.getByText('Release Notes')).toBeOnTheScreen();
    expect(screen.getByText('Pellio Version 3.1.0')).toBeOnTheScreen();
    expect(screen.getByText('May 1, 2024')).toBeOnTheScreen();
    expect(await screen.findByText('Read receipts')).toBeOnTheScreen();
    // The two colours prove that the pill follows the type: "What's New" has its own, and "Bug
    // Fix" takes the one for other types.
    expect(screen.getByText("What's New")).toHaveStyle({ color: '#009BBF' });
    expect(screen.getByText('Bug Fix')).toHaveStyle({ color: '#408740' });
    expect(screen.getByText('Quiet')).toBeOnTheScreen();
    // The "Quiet" detail has an empty type. An empty text element would mean that its pill was
    // drawn anyway.
    expect(screen.queryByText('')).toBeNull();
    expect(screen.queryByText('Loading, please wait')).toBeNull();
  });

  test('a reply without items shows the title over an empty list', async () => {
    reply(() => ({ body: {} }));
    render(<ReleaseNotes />);
    expect(await screen.findByText('Release Notes')).toBeOnTheScreen();
    // With no `items` in the body the list is empty, yet its header still renders.
    expect(screen.queryByText(/Pellio Version/)).toBeNull();
  });

  test('a failed request shows the error dialog over the title', async () => {
    reply(() => ({ status: 404, body: { message: 'gone' } }));
    render(<ReleaseNotes />);
    await waitFor(() =>
      expect(
        screen.getByText('The content you are looking for is not available.'),
      ).toBeOnTheScreen(),
    );
    // The title comes from the list header, so finding it shows that the page is still drawn
    // behind the dialog.
    expect(screen.getByText('Release Notes')).toBeOnTheScreen();
  });
});

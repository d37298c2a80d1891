/*
 * Runs the report dialog against a local stub server, so a press on Submit leads to a request the
 * test can read back from `stub.requests`. The server's status and delay are variables that a test
 * sets before pressing, and a spy on `Alert.alert` shows what the member is told. The dialog and
 * its provider are loaded only after the sandbox address is set, so `beforeAll` has to keep its
 * order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

/**
 * `import()` in a type is erased at run time, so it does not load the module ahead of `beforeAll`.
 */
type DiscussionPost = import('../../services/community').DiscussionPost;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let Modal: typeof import('.').SocialCommunitiesReportModal;
let GlobalProvider: typeof import('../../state/GlobalContext').GlobalProvider;
let mailStatus = 200;
let mailDelayMs = 0;

beforeAll(async () => {
  // The callback reads both variables anew for each request, so changing them within a test takes
  // effect at once.
  stub = await startStubServer(() => ({ status: mailStatus, body: {}, delayMs: mailDelayMs }));
  useSandboxUrl(stub.url);
  // `require` rather than an import, which would run before the address is set: whatever these
  // modules read while loading must already point to the stub.
  Modal = require('.').SocialCommunitiesReportModal;
  GlobalProvider = require('../../state/GlobalContext').GlobalProvider;
});
afterAll(() => stub.close());
beforeEach(() => {
  // Empties the array in place, because the server goes on adding to this same one.
  stub.requests.length = 0;
  mailStatus = 200;
  mailDelayMs = 0;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const post = {
  DiscussionPostKey: 'p',
  CommunityName: 'Case Conversations',
  Subject: 'Odd margins',
  Author: { ContactKey: 'a', DisplayName: 'Ann Lee' },
} as DiscussionPost;
/**
 * Differs from `post` only in key and author, so a mail naming this author shows that the reply
 * was used and not the post.
 */
const reply = {
  ...post,
  DiscussionPostKey: 'c',
  Author: { ContactKey: 'b', DisplayName: 'Bo Kim' },
};

const ID = 'social-communities-report-modal';
const input = () => screen.getByTestId(`${ID}-content-input`);
const submit = () => screen.getByTestId(`${ID}-submit`);

function renderModal(
  props: Partial<import('.').SocialCommunitiesReportModalProps>,
  onClose = jest.fn(),
) {
  render(
    <GlobalProvider
      initial={{
        profileComplete: true,
        loggedIn: 'user',
        higherLogicCurrentUser: { ContactKey: 'me', EmailAddress: 'me@example.org' },
      }}
    >
      <Modal post={post} onClose={onClose} {...props} />
    </GlobalProvider>,
  );
  return onClose;
}

test('blanks only leave Submit disabled; blanks around words are sent as typed', async () => {
  renderModal({ isReportPost: true });
  fireEvent.changeText(input(), '   ');
  expect(submit()).toBeDisabled();
  fireEvent.changeText(input(), '  spam  ');
  expect(submit()).toBeEnabled();
  fireEvent.press(submit());
  await waitFor(() => expect(stub.requests).toHaveLength(1));
  // Of the three blanks after the colon, one belongs to the mail text and two were typed.
  expect(JSON.parse(stub.requests[0]!.body).content[0].value).toContain('Report text:   spam  ,');
});

test('a refused report keeps the dialog and the text, and says so', async () => {
  mailStatus = 500;
  const onClose = renderModal({ isReportPost: true });
  fireEvent.changeText(input(), 'spam');
  await act(async () => fireEvent.press(submit()));
  await waitFor(() =>
    expect(Alert.alert).toHaveBeenCalledWith('Report', 'Failed to report', undefined),
  );
  expect(onClose).not.toHaveBeenCalled();
  expect(input().props.value).toBe('spam');
  expect(Alert.alert).not.toHaveBeenCalledWith('Report received', expect.anything(), undefined);
});

test('a user report from a reply card concerns the reply’s author', async () => {
  const onClose = renderModal({ isReportUser: true, comment: reply });
  fireEvent.changeText(input(), 'fake');
  await act(async () => fireEvent.press(submit()));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(JSON.parse(stub.requests[0]!.body).subject).toBe('Report User: Bo Kim');
  // Only once the relay took the mail is the member thanked.
  expect(Alert.alert).toHaveBeenCalledWith(
    'Report received',
    expect.stringContaining(''),
    undefined,
  );
});

// `onClose` is a mock and leaves the dialog's props alone, so the input is still there to be read
// after Cancel.
test('Cancel empties the text', () => {
  const onClose = renderModal({ isReportComment: true, comment: reply });
  fireEvent.changeText(input(), 'draft');
  fireEvent.press(screen.getByTestId(`${ID}-cancel`));
  expect(onClose).toHaveBeenCalled();
  expect(input().props.value).toBe('');
});

test('a double tap on Submit mails the moderators once', async () => {
  // The delay keeps the first mail under way while the second tap arrives.
  mailDelayMs = 300;
  const onClose = renderModal({ isReportPost: true });
  fireEvent.changeText(input(), 'spam');
  // Taking the handler once makes both calls use the same render's closure, as in a real double
  // tap; looking it up again could find a button that is already disabled.
  const press = submit().props.onClick ?? submit().props.onPress;
  // Both taps land before the screen redraws.
  await act(async () => {
    press();
    press();
  });
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  expect(stub.requests).toHaveLength(1);
});

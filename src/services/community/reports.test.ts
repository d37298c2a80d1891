/*
 * Pins the exact wording of the three report mails and what happens when one is sent. The subject
 * and body tests compare plain strings built from two fixtures, a post and a comment on it. The
 * sending tests go through the member API client to a stub server, whose answer for the mail path
 * depends on `mailStatus`. `Alert.alert` is replaced by a spy in every test, so the sending tests
 * can show that the service opens no dialog.
 */
import { Alert } from 'react-native';

import { startStubServer, useSandboxUrl } from '../../../test/stubServer';

type DiscussionPost = import('./records').DiscussionPost;

let stub: Awaited<ReturnType<typeof startStubServer>>;
let reports: typeof import('./reports');
/**
 * The stub reads this at request time, so a test can change the relay's answer after the server
 * has started. It goes back to 200 before each test.
 */
let mailStatus = 200;

beforeAll(async () => {
  stub = await startStubServer((request) =>
    request.path === '/api/member/email' ? { status: mailStatus, body: {} } : undefined,
  );
  useSandboxUrl(stub.url);
  reports = require('./reports');
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
  mailStatus = 200;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The cast allows a fixture with just the fields the reports read. The blank after "</p>" is
 * deliberate: it must turn up before the comma in the expected bodies, as the content is not
 * trimmed.
 */
const post = {
  DiscussionPostKey: 'p',
  CommunityName: 'Case Conversations',
  Subject: 'Odd margins',
  htmlBodyWithoutImages: '<p>See the slide</p> ',
  LinkToMessageInContext: 'https://community.example/p',
  Author: { ContactKey: 'a', DisplayName: 'Ann Lee, MD', EmailAddress: 'ann@example.org' },
} as DiscussionPost;

const comment = {
  DiscussionPostKey: 'c',
  CommunityName: 'Case Conversations',
  Subject: 'RE: Odd margins',
  htmlBodyWithoutImages: '<p>Agreed</p>',
  LinkToMessageInContext: 'https://community.example/c',
  Author: { ContactKey: 'b', DisplayName: 'Bo Kim', EmailAddress: 'bo@example.org' },
} as DiscussionPost;

describe('report mails', () => {
  test('a post report', () => {
    expect(reports.postReportSubject(post)).toBe('Report Post: Case Conversations, Odd margins');
    // The report text keeps its own blanks, so " spam " gives two spaces after the colon and one
    // before the comma.
    expect(reports.postReportBody(post, ' spam ')).toBe(
      [
        'The following post was reported:',
        '    Name of the post: Odd margins,',
        '    Name of the post author: Ann Lee, MD, ',
        '    ',
        '    Content of the post: <p>See the slide</p> ,',
        '',
        '    Report text:  spam ,',
        '',
        '    Link to the post: https://community.example/p,',
        '',
        '',
        '',
        '  ',
      ].join('\n'),
    );
  });

  test('a comment report', () => {
    expect(reports.commentReportSubject(comment)).toBe(
      'Report Comment: Case Conversations, RE: Odd margins',
    );
    const body = reports.commentReportBody(comment, post, 'rude');
    // Post and comment differ in subject, author, content and link, so swapping the two arguments
    // would change the result.
    expect(body).toBe(
      [
        'The following comment was reported:',
        '    Name of the post: Odd margins,',
        '    Name of the post author: Ann Lee, MD, ',
        '    Name of the comment author: Bo Kim, ',
        '    Comment: <p>Agreed</p>,',
        '    ',
        '    Content of the post: <p>See the slide</p> ,',
        '',
        '    Report text: rude,',
        '    ',
        '    Link to the post: https://community.example/p,',
        '',
        '    Link to the comment: https://community.example/c,',
        '',
        '  ',
      ].join('\n'),
    );
  });

  test('a user report names the reported item’s author', () => {
    // The comment is passed as the reported item, so its own author, subject and link fill the
    // lines labelled as the post's.
    expect(reports.userReportSubject(comment)).toBe('Report User: Bo Kim');
    expect(reports.userReportBody(comment, 'fake account')).toBe(
      [
        'The following user was reported:',
        '    Name of the post: RE: Odd margins,',
        '    Name of the post author: Bo Kim, ',
        '    Email of the post author: bo@example.org, ',
        '    Report text: fake account,',
        '',
        '    Link to the post: https://community.example/c,',
        '',
        '  ',
      ].join('\n'),
    );
  });

  test.each<[string, (item: DiscussionPost) => string]>([
    ['post', (item) => reports.postReportSubject(item)],
    ['comment', (item) => reports.commentReportSubject(item)],
    ['user', (item) => reports.userReportSubject(item)],
  ])('a %s subject never carries a line break', (_kind, subject) => {
    // Each field used in a subject holds a different kind of break. The user subject reads only
    // the author's name, so that name needs one too.
    const hostile = {
      ...post,
      Subject: 'Hi\r\nBcc: everyone@example.org',
      CommunityName: 'Case\nConversations',
      Author: { ContactKey: 'a', DisplayName: 'Ann\u2028Lee' },
    } as DiscussionPost;
    expect(subject(hostile)).not.toMatch(/[\r\n\u2028\u2029]/);
  });

  test('the mail goes to the moderation address from the reporter; the service shows no dialog', async () => {
    const reporter = { ContactKey: 'me', EmailAddress: 'me@example.org' };
    await reports.reportPost(post, reporter, 'spam');
    const sent = JSON.parse(stub.requests[0]!.body);
    // The address in `to` comes from the configuration and the one in `from` from the reporter.
    // The body is taken from `postReportBody`, whose layout is pinned above.
    expect(sent).toEqual({
      personalizations: [{ to: [{ email: 'moderation@tarvo.invalid' }] }],
      from: { email: 'me@example.org' },
      subject: 'Report Post: Case Conversations, Odd margins',
      content: [{ type: 'text/plain', value: reports.postReportBody(post, 'spam') }],
    });
    // Thanking the member is the dialog's part: a service returns and shows nothing.
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a mail the relay refuses fails the report and thanks nobody', async () => {
    mailStatus = 500;
    // The 500 is an answer, not a thrown error: `send` turns it into a rejection with this
    // message.
    await expect(reports.reportUser(post, { ContactKey: 'me' }, 'x')).rejects.toThrow(
      'Failed to send mail',
    );
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

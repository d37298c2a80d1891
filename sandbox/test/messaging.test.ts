/*
 * Starts a sandbox, signs in three seeded users and drives the community mailbox endpoints over
 * HTTP, checking inbox order, paging, sending, marking read and deleting. Each sign-in trades an
 * identity token for a community token, and the resulting headers are kept per user for every
 * later mailbox request. The mailbox tests share one sandbox, so the counts a later test expects
 * depend on what earlier ones wrote. A second suite runs on a sandbox of its own and checks the
 * release notes, the code of conduct and the web pages, all fetched without credentials.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { HLIAM_KEY, communityLogin, startTestSandbox, tokensFor } from './helpers.ts';
import type { Origins } from '../src/origins.ts';

/**
 * The shape the tests assume for a mailbox entry. Replies are cast to it and not checked at run
 * time, so a renamed field shows up only where an assertion reads it.
 */
interface MailboxMessage {
  MessageKey: string;
  FromContactKey: string;
  ToContactKey: string;
  FromDisplayName: string;
  ToDisplayName: string;
  Subject: string;
  Message: string;
  SentOn: string;
  IsRead: boolean;
}

// Tests that write come last: the seeded mailboxes are read first.
describe('community platform messaging', () => {
  let sandbox: Sandbox;
  let base: Origins;
  // Request headers by user name. They are filled once in the hook below, and a name not signed in
  // there would send no session headers at all.
  const sessions: Record<string, Record<string, string>> = {};

  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    for (const user of ['member', 'staff', 'newmember']) {
      const { id_token } = await tokensFor(base, user);
      const { Token } = (await (await communityLogin(base, id_token)).json()) as { Token: string };
      sessions[user] = { HLIAMKey: HLIAM_KEY, HLAuthToken: Token };
    }
  });
  after(() => sandbox.close());
  // Later spreads win: the session comes first and the caller's own headers last, so a test can
  // replace any default header.
  const call = (user: string, path: string, init: RequestInit = {}) =>
    fetch(`${base.community}/hl/api/v2.0/Messaging/${path}`, {
      ...init,
      headers: { ...sessions[user], 'content-type': 'application/json', ...init.headers },
    });
  // The status check sits here, so tests of refused paging values must use `call` directly.
  const inbox = async (user: string, first = 0, max = 100): Promise<MailboxMessage[]> => {
    const response = await call(user, `GetInboxMessages?firstRecord=${first}&maxRecords=${max}`);
    assert.equal(response.status, 200);
    return (await response.json()) as MailboxMessage[];
  };
  const sent = async (user: string): Promise<MailboxMessage[]> =>
    (await (
      await call(user, 'GetSentMessages?firstRecord=0&maxRecords=100')
    ).json()) as MailboxMessage[];

  test('the seeded member has four received messages, three unread, newest first', async () => {
    const messages = await inbox('member');
    assert.equal(messages.length, 4);
    assert.equal(messages.filter((message) => !message.IsRead).length, 3);
    // Times are compared as numbers. The expected order is sorted from a copy, because `sort`
    // works in place and would otherwise compare the array with itself.
    const times = messages.map((message) => Date.parse(message.SentOn));
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const fromStaff = messages.find((message) => message.Subject === 'Committee nominations')!;
    assert.equal(fromStaff.FromDisplayName, 'Jordan Reyes');
    assert.equal(fromStaff.ToDisplayName, 'Dana L Whitfield, MD');
    assert.equal(typeof fromStaff.Message, 'string');
  });

  test('pages by firstRecord and maxRecords', async () => {
    const all = await inbox('member');
    // Two windows of two, records 0-1 and 2-3, must join into the same four keys in the same
    // order, with no overlap or gap.
    const pages = [...(await inbox('member', 0, 2)), ...(await inbox('member', 2, 2))];
    assert.deepEqual(
      pages.map((message) => message.MessageKey),
      all.map((message) => message.MessageKey),
    );
    // Starting at 4, just past the last of four messages, gives an empty list and not an error.
    assert.deepEqual(await inbox('member', 4, 2), []);
  });

  test('paging values must be whole numbers in range', async () => {
    // Covers both values missing, one missing, a negative start, a zero size, a non-number and a
    // size of 501. The query doubles as the failure message.
    for (const query of [
      '',
      'firstRecord=0',
      'firstRecord=-1&maxRecords=5',
      'firstRecord=0&maxRecords=0',
      'firstRecord=a&maxRecords=5',
      'firstRecord=0&maxRecords=501',
    ]) {
      assert.equal((await call('member', `GetInboxMessages?${query}`)).status, 400, query);
    }
  });

  test('needs a community session', async () => {
    // Built by hand because `call` would add the session token; only the `HLIAMKey` header goes
    // out.
    const response = await fetch(
      `${base.community}/hl/api/v2.0/Messaging/GetInboxMessages?firstRecord=0&maxRecords=10`,
      { headers: { HLIAMKey: HLIAM_KEY } },
    );
    assert.equal(response.status, 401);
  });

  test('a sent message shows in both mailboxes; the sender is the session, not the body', async () => {
    // The staff user's own contact key is read off a message they sent, so at least one seeded
    // sent message is needed.
    const staffContact = (await sent('staff'))[0]!.FromContactKey;
    const response = await call('member', 'SendMessageToContact', {
      method: 'POST',
      body: JSON.stringify({
        ContactKey: staffContact,
        Subject: 'Slides',
        Body: 'Attached',
        FromContactKey: 'forged',
      }),
    });
    assert.equal(response.status, 200);
    const created = (await response.json()) as MailboxMessage;
    // The recipient of anything in the member's inbox is the member, which gives the key to
    // compare with the sender of the new message.
    const memberContact = (await inbox('member'))[0]!.ToContactKey;
    assert.equal(created.FromContactKey, memberContact);
    // The new message is expected at index 0 in the recipient's inbox and in the sender's sent
    // list, under one shared key.
    assert.equal((await inbox('staff'))[0]!.MessageKey, created.MessageKey);
    assert.equal((await inbox('staff'))[0]!.IsRead, false);
    assert.equal((await sent('member'))[0]!.MessageKey, created.MessageKey);

    // An object without fields, an empty subject and an array instead of an object are all refused
    // as bad input.
    for (const body of [{}, { ContactKey: staffContact, Subject: '', Body: 'x' }, [1]]) {
      const refused = await call('member', 'SendMessageToContact', {
        method: 'POST',
        body: JSON.stringify(body),
      });
      assert.equal(refused.status, 400);
    }
    // This body is well formed, so the 404 concerns the unknown recipient alone.
    const unknown = await call('member', 'SendMessageToContact', {
      method: 'POST',
      body: JSON.stringify({ ContactKey: 'nobody', Subject: 'x', Body: 'y' }),
    });
    assert.equal(unknown.status, 404);
  });

  test("marking read and deleting touch only the member's own mailbox", async () => {
    // The message sent in the previous test went to staff, so the member still has the three
    // seeded unread ones.
    const unread = (await inbox('member')).filter((message) => !message.IsRead);
    const staffSent = (await sent('staff'))[0]!;
    // Staff cannot mark the member's messages read.
    await call('staff', 'MarkMessagesAsRead', {
      method: 'POST',
      body: JSON.stringify([unread[0]!.MessageKey]),
    });
    // The staff reply itself is not inspected; what counts is that the member's unread count stays
    // at 3.
    assert.equal((await inbox('member')).filter((message) => !message.IsRead).length, 3);

    const marked = await call('member', 'MarkMessagesAsRead', {
      method: 'POST',
      body: JSON.stringify([unread[0]!.MessageKey]),
    });
    // `Updated` counts the messages changed: one key was posted, and the unread count drops from 3
    // to 2.
    assert.deepEqual(await marked.json(), { Updated: 1 });
    assert.equal((await inbox('member')).filter((message) => !message.IsRead).length, 2);

    await call('member', 'DeleteMessages', {
      method: 'POST',
      body: JSON.stringify([staffSent.MessageKey]),
    });
    assert.equal(
      (await inbox('member')).some((message) => message.MessageKey === staffSent.MessageKey),
      false,
    );
    // The same key still heads the sender's list after the recipient deleted it.
    assert.equal((await sent('staff'))[0]!.MessageKey, staffSent.MessageKey);

    // The body is valid JSON, a bare string, so it is refused for not being a list.
    const notAList = await call('member', 'DeleteMessages', {
      method: 'POST',
      body: JSON.stringify('key'),
    });
    assert.equal(notAList.status, 400);
  });
});

describe('release notes and code of conduct', () => {
  let sandbox: Sandbox;
  before(async () => {
    sandbox = await startTestSandbox();
  });
  after(() => sandbox.close());

  test('the release notes need no token', async () => {
    const response = await fetch(`${sandbox.origins.api}/api/content/messages/release-notes`);
    assert.equal(response.status, 200);
    const { items } = (await response.json()) as { items: { 'release-number': string }[] };
    assert.ok(items.length >= 2);
    assert.equal(items[0]!['release-number'], '1.0.0');
  });

  test('the code of conduct is HTML under message, with links back to the sandbox', async () => {
    const response = await fetch(`${sandbox.url}/web/api/pellio/code-of-conduct`);
    assert.equal(response.status, 200);
    const { message } = (await response.json()) as { message: string };
    assert.match(message, /<h2>Community Code of Conduct<\/h2>/);
    // The link is compared with the running sandbox's address, so a fixed host in the stored HTML
    // would fail here.
    assert.ok(message.includes(`href="${sandbox.url}/web/pages/terms"`));
  });

  test('every page the app opens from its menus is served', async () => {
    for (const name of [
      'terms',
      'privacy',
      'membership',
      'contact',
      'feedback',
      'foundation',
      'donate',
    ]) {
      const response = await fetch(`${sandbox.url}/web/pages/${name}`);
      assert.equal(response.status, 200, name);
      // A status of 200 alone could come from an empty page; the title marker shows that a real
      // page was rendered.
      assert.match(await response.text(), /data-testid="web-page-title"/);
    }
  });
});

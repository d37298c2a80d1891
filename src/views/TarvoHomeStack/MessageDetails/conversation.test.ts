/*
 * Checks the pure helpers behind the conversation screen against small hand-made mailboxes: which
 * messages count as unread, how two lists merge, and how the count is worded.
 */
import { conversationMessages, newMessagesText, unreadKeys } from './conversation';
import type { MailboxMessage } from '../../../services/community';

const m = (
  key: string,
  from: string,
  to: string,
  subject: string,
  sentOn: string,
  read = false,
): MailboxMessage => ({
  MessageKey: key,
  FromContactKey: from,
  ToContactKey: to,
  Subject: subject,
  SentOn: sentOn,
  IsRead: read,
});

/**
 * r5 is older than r2 but listed after it, so received order and time order give different
 * results.
 */
const received = [
  m('r1', 'ann', 'me', 'Slides', '2024-01-03T10:00:00', true),
  m('r2', 'ann', 'me', 'Slides', '2024-01-05T10:00:00'),
  m('r3', 'ann', 'me', 'Other', '2024-01-05T11:00:00'),
  m('r4', 'bo', 'me', 'Slides', '2024-01-05T12:00:00'),
  m('r5', 'ann', 'me', 'Slides', '2024-01-04T10:00:00'),
];

test('only the other party’s unread messages under this subject count, in the received order', () => {
  // r1 is read, r3 has another subject and r4 another sender, which leaves r2 and r5.
  expect(unreadKeys(received, 'ann', 'Slides')).toEqual(['r2', 'r5']);
  expect(unreadKeys(received, 'ann', 'Nothing')).toEqual([]);
});

test('the conversation is both directions under the exact subject, oldest first', () => {
  const sent = [
    m('s1', 'me', 'ann', 'Slides', '2024-01-04T09:00:00'),
    m('s2', 'me', 'ann', 'slides', '2024-01-04T09:30:00'),
  ];
  // s2 drops out because the subject match is case-sensitive.
  expect(conversationMessages(sent, received, 'ann', 'Slides').map((x) => x.MessageKey)).toEqual([
    'r1',
    's1',
    'r5',
    'r2',
  ]);
});

test.each([
  [1, '1 New Message'],
  [3, '3 New Messages'],
])('%p unread read %p', (count, text) => {
  expect(newMessagesText(count)).toBe(text);
});

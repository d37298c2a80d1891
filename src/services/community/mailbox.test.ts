/*
 * Checks how the mailbox code turns raw messages into conversations, searches them, labels times,
 * builds member names and recognises generic pictures. Messages come from a small builder and go
 * straight into the functions under test as plain values, so no mailbox is fetched. The clock and
 * the time zone are passed in as arguments, which keeps the expected labels the same on whatever
 * day and machine the tests run. Nearly all cases sit in tables whose first column or values form
 * the test title.
 */
import {
  formatInboxTime,
  formatMessageTimestamp,
  zoneLabel,
  groupConversations,
  isPlaceholderPicture,
  memberDisplayName,
  searchConversations,
  type MailboxMessage,
} from './mailbox';
import { config } from '../../config';

const ME = 'me';

/**
 * Both display names are derived from the keys, so a test can tell whose name was picked: "ann"
 * gives "name of ann", the own side "name of me".
 */
function message(
  key: string,
  from: string,
  to: string,
  subject: string,
  sentOn: string,
  text = `text ${key}`,
): MailboxMessage {
  return {
    MessageKey: key,
    FromContactKey: from,
    ToContactKey: to,
    FromDisplayName: `name of ${from}`,
    ToDisplayName: `name of ${to}`,
    Subject: subject,
    Message: text,
    SentOn: sentOn,
    IsRead: false,
  };
}

describe('groupConversations', () => {
  // Each row holds the sent list, the received list and the expected conversations as other party,
  // subject and message keys in order. In the row with both directions, s2 of 4 January puts "RE:
  // Slides" ahead of "Slides", whose last message is r1 of 3 January; r1 also carries a zone
  // designator while s1 does not, and the two must still sort as UTC.
  test.each<[string, MailboxMessage[], MailboxMessage[], [string, string, string[]][]]>([
    ['no messages at all', [], [], []],
    [
      'one member, two subjects: two conversations, newest first',
      [message('s1', ME, 'ann', 'Slides', '2024-01-02T10:00:00')],
      [message('r1', 'ann', ME, 'Lunch', '2024-01-03T10:00:00')],
      [
        ['ann', 'Lunch', ['r1']],
        ['ann', 'Slides', ['s1']],
      ],
    ],
    [
      'one subject with two members: two conversations',
      [message('s1', ME, 'ann', 'Slides', '2024-01-02T10:00:00')],
      [message('r1', 'bo', ME, 'Slides', '2024-01-01T10:00:00')],
      [
        ['ann', 'Slides', ['s1']],
        ['bo', 'Slides', ['r1']],
      ],
    ],
    [
      'both directions join one conversation, oldest first; a changed subject starts another',
      [
        message('s1', ME, 'ann', 'Slides', '2024-01-02T10:00:00'),
        message('s2', ME, 'ann', 'RE: Slides', '2024-01-04T10:00:00'),
      ],
      [message('r1', 'ann', ME, 'Slides', '2024-01-03T10:00:00.000Z')],
      [
        ['ann', 'RE: Slides', ['s2']],
        ['ann', 'Slides', ['s1', 'r1']],
      ],
    ],
    [
      'equal times keep the sent messages first',
      [message('s1', ME, 'ann', 'Same', '2024-01-02T10:00:00')],
      [message('r1', 'ann', ME, 'Same', '2024-01-02T10:00:00')],
      [['ann', 'Same', ['s1', 'r1']]],
    ],
  ])('%s', (_name, sent, received, expected) => {
    const conversations = groupConversations(sent, received, ME);
    expect(
      conversations.map((c) => [
        c.recipientContactKey,
        c.subject,
        c.messages.map((m) => m.MessageKey),
      ]),
    ).toEqual(expected);
  });

  test('the name comes from the earliest message; search looks into names, subjects and every message', () => {
    const [conversation] = groupConversations(
      [message('s1', ME, 'ann', 'Slides', '2024-01-02T10:00:00')],
      [message('r1', 'ann', ME, 'Slides', '2024-01-03T10:00:00', '<b>Frozen</b> section')],
      ME,
    );
    // The earliest message is an own one, so the name has to come from its recipient side; the
    // sender side would give "name of me".
    expect(conversation!.recipientName).toBe('name of ann');
    // "frozen section" occurs only in the second message and is split by a bold tag there, so it
    // is found only if later messages are searched and tags are dropped. The empty text matches
    // everything.
    for (const [needle, found] of [
      ['NAME OF ANN', true],
      ['slides', true],
      ['frozen section', true],
      ['nothing like it', false],
      ['', true],
    ] as const) {
      expect(searchConversations([conversation!], needle)).toHaveLength(found ? 1 : 0);
    }
  });

  // Typed text is stored escaped, with its line breaks as <br>: search what the member reads.
  test.each<[string, boolean]>([
    ['2 < 3', true],
    ['tom & jerry', true],
    ['"quoted"', true],
    ['<', true],
    ['&amp;', false],
    ['&lt;', false],
    ['br', false],
    ['<b>', false],
  ])('searching a message stored as HTML for %j finds it: %s', (needle, found) => {
    const conversations = groupConversations(
      [],
      [
        message(
          'r1',
          'ann',
          ME,
          'Slides',
          '2024-01-03T10:00:00',
          'Tom &amp; Jerry<br>2 &lt; 3 <b>&quot;quoted&quot;</b>',
        ),
        // A conversation whose only markup is a line break must not match "<" through it.
        message('r2', 'bob', ME, 'Cases', '2024-01-04T10:00:00', 'first line<br>second line'),
      ],
      ME,
    );
    const names = searchConversations(conversations, needle).map((c) => c.recipientName);
    // Comparing the whole list also catches a wrong hit on bob, whose newer conversation would
    // come first.
    expect(names).toEqual(found ? ['name of ann'] : []);
  });
});

// Wednesday 10 January 2024, 15:00 UTC = 10:00 in New York, whose local times the labels show.
const NOW = new Date('2024-01-10T15:00:00Z');
const ZONE = 'America/New_York';

describe('time labels', () => {
  // The day count follows UTC dates while clock times and weekdays are local. 02:00 UTC on 9
  // January is 21:00 on the 8th in New York, yet one UTC day back gives "Yesterday"; 01:00 UTC on
  // the 11th is still the 10th there, yet counts as a later day and shows the UTC date. Seven days
  // is the last age with a weekday name.
  test.each<[string, string | null, string]>([
    ['today (UTC date)', '2024-01-10T13:05:00', '08:05 AM'],
    [
      'yesterday by UTC date, though still that day in New York',
      '2024-01-09T02:00:00',
      'Yesterday',
    ],
    ['two days ago', '2024-01-08T15:00:00', 'Monday'],
    ['seven days ago', '2024-01-03T15:00:00', 'Wednesday'],
    ['eight days ago', '2024-01-02T15:00:00', 'Jan 2'],
    ['a later day', '2024-01-11T01:00:00', '2024-01-11'],
    ['no time at all', null, 'Yesterday'],
  ])('inbox: %s', (_name, sentOn, label) => {
    expect(formatInboxTime(sentOn, NOW, ZONE)).toBe(label);
  });

  // The limits are 7 and 30 days: 20 December is 21 days back and keeps its time, 10 December is
  // 31 days back and shows the date alone. Only a later day spells out the zone's long name.
  test.each<[string, string, string]>([
    ['today', '2024-01-10T13:05:00', 'Today, 08:05 AM EST'],
    ['yesterday', '2024-01-09T20:30:00Z', 'Yesterday, 03:30 PM EST'],
    ['within a week', '2024-01-05T15:00:00', 'Friday, 10:00 AM EST'],
    ['within 30 days', '2023-12-20T15:00:00', 'Wed 12/20/23, 10:00 AM EST'],
    ['31 days ago', '2023-12-10T15:00:00', '12/10/23'],
    ['a later day', '2024-01-12T15:00:00', 'Friday, Jan 12 10:00 AM Eastern Standard Time'],
  ])('conversation: %s', (_name, sentOn, label) => {
    expect(formatMessageTimestamp(sentOn, NOW, ZONE)).toBe(label);
  });

  // Tokyo covers the fallback to initials: its English short name is an offset such as "GMT+9",
  // not plain capitals, so "Japan Standard Time" becomes JST. The labels hold for a January date,
  // since summer time would change New York's and London's.
  test.each([
    ['America/New_York', 'EST'],
    ['UTC', 'UTC'],
    ['Europe/London', 'GMT'],
    ['Asia/Tokyo', 'JST'],
  ])('the zone %s is labelled %s', (zone, label) => {
    expect(zoneLabel(NOW, zone)).toBe(label);
  });
});

// The text "null" counts as absent, and missing extras must leave no trailing comma.
test.each([
  [
    { first_name: 'Ann', middle_name: 'B', last_name: 'Lee', credentials: 'MD', initials: 'AL' },
    'Ann B Lee, MD, AL',
  ],
  [
    {
      first_name: 'Ann',
      middle_name: 'null',
      last_name: 'Lee',
      credentials: 'null',
      initials: 'AL',
    },
    'Ann Lee, AL',
  ],
  [{ first_name: 'Ann', last_name: 'Lee' }, 'Ann Lee'],
])('a member record %p is named %p', (fields, name) => {
  expect(memberDisplayName(fields)).toBe(name);
});

// Host and path must both match: the same path on another host is a real picture. The bare marker
// is no valid address, so it has to be recognised before parsing.
test.each<[string | undefined, boolean]>([
  [undefined, true],
  ['placeholder', true],
  [
    `http://${config.HIGHER_LOGIC_DEFAULT_PICTURE_HOST}/App_Themes/Common/images/profile/0_200.png`,
    true,
  ],
  ['https://elsewhere.example/App_Themes/Common/images/profile/0_200.png', false],
  [`${config.TARVO_API_URL}/member/pictures/1001`, false],
])('%p is drawn as the placeholder: %p', (picture, placeholder) => {
  expect(isPlaceholderPicture(picture)).toBe(placeholder);
});

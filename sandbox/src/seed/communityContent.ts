/*
 * Fills the community tables with groups, memberships, discussion threads, replies and likes. It
 * builds on rows the accounts seed has written, and takes further authors from the search
 * directory if that is there, or from a fixed list. Authors become members with contacts first,
 * since posts refer to contacts. Random threads are followed by one thread with fixed keys and a
 * known shape. Post ages are stored as minute offsets, while communities and contacts get fixed
 * dates.
 */
import type { Database } from 'better-sqlite3';

import {
  AUTHOR_COUNT,
  CLOSINGS,
  FALLBACK_AUTHORS,
  MIDDLES,
  OPENINGS,
  PICTURE_SIZES,
  REPLIES,
  SEED_COMMUNITIES,
  SEED_MEMBERSHIPS,
  SUBJECTS,
  THREAD_COUNT,
} from './communityData.ts';
import { SANDBOX_BASE } from '../search/links.ts';
import type { Random } from './random.ts';
import type { SeedModule } from './types.ts';

/**
 * The base for community and contact dates; post times do not use it.
 */
const SEED_TIME = '2024-01-15T09:30:00.000Z';
const DAY_MS = 86_400_000;
/**
 * Marks a post that starts a thread. The parent_key column does not accept null, so a root needs a
 * value of its own.
 */
export const ROOT_PARENT_KEY = '00000000-0000-0000-0000-000000000000';
/**
 * Stands both above a signature and above the quoted original in a reply, so text that splits on
 * it must allow for both uses.
 */
export const SIGNATURE_RULE = '------------------------------';

/** A thread whose replies nest three levels deep, for journeys through a whole tree. */
export const TREE_THREAD = {
  threadKey: '7a1e0c2d-3b4f-4c5d-8e6f-0a1b2c3d4e01',
  rootKey: '7a1e0c2d-3b4f-4c5d-8e6f-0a1b2c3d4e02',
  subject: 'Re-excision margins: three opinions',
  rootText: 'How close is too close for a re-excision margin in your practice?',
  replies: [
    {
      key: '7a1e0c2d-3b4f-4c5d-8e6f-0a1b2c3d4e03',
      text: 'We report anything under 2 mm as close.',
    },
    {
      key: '7a1e0c2d-3b4f-4c5d-8e6f-0a1b2c3d4e04',
      text: 'Under 2 mm for DCIS, ink on tumor otherwise.',
    },
    {
      key: '7a1e0c2d-3b4f-4c5d-8e6f-0a1b2c3d4e05',
      text: 'Agreed, and we add the distance to the note.',
    },
  ],
} as const;

/**
 * A member together with the contact key, which is what posts store as their author.
 */
interface Person {
  memberId: string;
  firstName: string;
  middleName: string;
  lastName: string;
  designation: string;
  contactKey: string;
}

/**
 * Empty parts are dropped before joining, so a missing middle name leaves no double space, and an
 * empty designation leaves no trailing comma.
 */
export function displayNameOf(person: {
  firstName: string;
  middleName: string;
  lastName: string;
  designation: string;
}): string {
  const name = [person.firstName, person.middleName, person.lastName]
    .filter((part) => part !== '')
    .join(' ');
  return person.designation ? `${name}, ${person.designation}` : name;
}

/** What the platform appends under every new post. */
export function signatureOf(person: Parameters<typeof displayNameOf>[0]): string {
  return `<br><br>${SIGNATURE_RULE}<br>${displayNameOf(person)}<br>`;
}

/**
 * Markers are joined by a bare comma: two addresses give [Image: a],[Image: b]. An empty list
 * gives an empty string.
 */
export function pictureMarkers(urls: readonly string[], linkWrapped: boolean): string {
  return urls
    .map((url) => (linkWrapped ? `[Image: <a href="${url}">${url}]</a>` : `[Image: ${url}]`))
    .join(',');
}

function postPicture(random: Random, name: string): string {
  const [width, height] = random.pick(PICTURE_SIZES);
  // Starts with the marker that withBase later replaces with a real origin. The size is part of
  // the file name, as in t3-0-800x600.png.
  return `${SANDBOX_BASE}/hl/images/posts/${name}-${width}x${height}.png`;
}

/** Members of the search directory, if that slice is seeded; none otherwise. */
function directoryPeople(db: Database, exclude: Set<string>): Omit<Person, 'contactKey'>[] {
  let rows: { id: string; fields: string }[];
  // Preparing the statement throws when search_documents does not exist, and that case means no
  // directory people.
  try {
    rows = db
      .prepare(
        "SELECT id, fields FROM search_documents WHERE idx = 'member' AND document_type = 'member' ORDER BY rowid LIMIT 500",
      )
      .all() as { id: string; fields: string }[];
  } catch {
    return [];
  }
  const people: Omit<Person, 'contactKey'>[] = [];
  for (const row of rows) {
    // These ids already have a member row, and inserting a second would break the primary key.
    if (exclude.has(row.id)) continue;
    try {
      const fields = JSON.parse(row.fields) as Record<string, unknown>;
      // Anything but a string counts as empty, and so does the literal text "null". A list of
      // credentials therefore gives no designation.
      const text = (value: unknown) => (typeof value === 'string' && value !== 'null' ? value : '');
      const firstName = text(fields.first_name);
      const lastName = text(fields.last_name);
      // Both names are required, because they make up the display name and the e-mail address.
      if (!firstName || !lastName) continue;
      people.push({
        memberId: row.id,
        firstName,
        middleName: text(fields.middle_name),
        lastName,
        designation: text(fields.credentials),
      });
    } catch {
      // A document this slice cannot read is simply not an author.
    }
  }
  return people;
}

/**
 * Picks the authors, then writes a member and a contact row for each. The returned array keeps the
 * order of choice, and the fixed thread takes its first three.
 */
function insertAuthors(db: Database, random: Random): Person[] {
  // Read before any author is added, so at this point it holds the members already seeded.
  const accountIds = new Set(db.prepare('SELECT member_id FROM members').pluck().all() as string[]);
  const pool = directoryPeople(db, accountIds);
  const chosen: Omit<Person, 'contactKey'>[] = [];
  while (chosen.length < AUTHOR_COUNT && pool.length > 0) {
    // Splicing removes the person from the pool, so nobody is chosen twice.
    chosen.push(pool.splice(random.int(0, pool.length - 1), 1)[0]!);
  }
  // Tops up to AUTHOR_COUNT when the directory is missing or too small. If this list runs out as
  // well, there are simply fewer authors.
  for (const [firstName, lastName, designation] of FALLBACK_AUTHORS) {
    if (chosen.length >= AUTHOR_COUNT) break;
    let memberId = random.digits(8);
    while (accountIds.has(memberId)) memberId = random.digits(8);
    chosen.push({ memberId, firstName, middleName: '', lastName, designation });
  }
  const insertMember = db.prepare(
    `INSERT INTO members (member_id, party_id, first_name, middle_name, last_name, designation, email, user_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Member')`,
  );
  const insertContact = db.prepare(
    'INSERT INTO contacts (contact_key, member_id, created_on) VALUES (?, ?, ?)',
  );
  // Covers parties that exist already; each new id is added below, so the whole batch stays unique
  // as the column demands.
  const usedParties = new Set(db.prepare('SELECT party_id FROM members').pluck().all() as string[]);
  return chosen.map((person) => {
    let partyId = random.digits(9);
    while (usedParties.has(partyId)) partyId = random.digits(9);
    usedParties.add(partyId);
    // Keeps only a to z and the dot, so "Ann.O'Neil" becomes "ann.oneil". Names can shrink to the
    // same text, and the member id added below keeps the addresses apart.
    const local = `${person.firstName}.${person.lastName}`.toLowerCase().replace(/[^a-z.]/g, '');
    insertMember.run(
      person.memberId,
      partyId,
      person.firstName,
      person.middleName,
      person.lastName,
      person.designation,
      `${local}.${person.memberId}@members.tarvo.invalid`,
    );
    const contactKey = random.guid();
    // Comes after the member row, which contacts.member_id refers to.
    insertContact.run(contactKey, person.memberId, SEED_TIME);
    return { ...person, contactKey };
  });
}

/**
 * Maps user names to people. The inner joins leave out an account that lacks a member or contact
 * row, so lookups in the map may find nothing.
 */
function accountPeople(db: Database): Map<string, Person> {
  const rows = db
    .prepare(
      `SELECT a.user_name AS userName, m.member_id AS memberId, m.first_name AS firstName,
              m.middle_name AS middleName, m.last_name AS lastName, m.designation AS designation,
              c.contact_key AS contactKey
       FROM accounts a JOIN members m ON m.member_id = a.member_id
       JOIN contacts c ON c.member_id = m.member_id`,
    )
    .all() as (Person & { userName: string })[];
  return new Map(rows.map((row) => [row.userName, row]));
}

/**
 * Picks an index in proportion to activity. With activities 3 and 1 the total is 4: a draw of 0.5
 * gives roll 2, and 2 - 3 is below zero, so index 0; a draw of 0.8 gives 3.2, which drops to 0.2
 * and then below zero at index 1.
 */
function weightedCommunity(random: Random): number {
  const total = SEED_COMMUNITIES.reduce((sum, community) => sum + community.activity, 0);
  let roll = random.next() * total;
  for (const [index, community] of SEED_COMMUNITIES.entries()) {
    roll -= community.activity;
    if (roll < 0) return index;
  }
  // Reached only if the subtractions never go below zero, for example through rounding; the last
  // community then takes the roll.
  return SEED_COMMUNITIES.length - 1;
}

/**
 * Communities, memberships, threads with reply trees, likes and post
 * pictures. Seeded times are minutes before "now", so the feed always looks
 * recent; posts written through the API carry their real time.
 */
export const communityContentModule: SeedModule = {
  name: 'communityContent',
  tables: [
    `CREATE TABLE hl_communities (
      community_key TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      type_name TEXT NOT NULL,
      description TEXT NOT NULL,
      discussion_key TEXT NOT NULL UNIQUE,
      library_key TEXT NOT NULL,
      created_on TEXT NOT NULL,
      base_size INTEGER NOT NULL,
      can_join INTEGER NOT NULL,
      position INTEGER NOT NULL
    )`,
    `CREATE TABLE hl_memberships (
      community_key TEXT NOT NULL REFERENCES hl_communities(community_key),
      member_id TEXT NOT NULL REFERENCES members(member_id),
      PRIMARY KEY (community_key, member_id)
    )`,
    `CREATE TABLE hl_threads (
      thread_key TEXT PRIMARY KEY,
      community_key TEXT NOT NULL REFERENCES hl_communities(community_key)
    )`,
    `CREATE TABLE hl_posts (
      post_key TEXT PRIMARY KEY,
      thread_key TEXT NOT NULL REFERENCES hl_threads(thread_key),
      parent_key TEXT NOT NULL,
      author_contact_key TEXT NOT NULL REFERENCES contacts(contact_key),
      subject TEXT NOT NULL,
      body TEXT NOT NULL,
      body_without_original TEXT NOT NULL,
      posted_offset_minutes INTEGER,
      posted_at TEXT,
      base_likes INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX hl_posts_thread ON hl_posts (thread_key)',
    'CREATE INDEX hl_posts_parent ON hl_posts (parent_key)',
    `CREATE TABLE hl_likes (
      post_key TEXT NOT NULL REFERENCES hl_posts(post_key),
      member_id TEXT NOT NULL REFERENCES members(member_id),
      PRIMARY KEY (post_key, member_id)
    )`,
    'CREATE TABLE hl_community_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  ],
  // Needs the members, accounts and contacts tables filled beforehand. Rows go in parents first:
  // communities, then memberships and threads, then posts, then likes.
  seed: ({ db, random }) => {
    const accounts = accountPeople(db);
    const authors = insertAuthors(db, random);
    const creator = accounts.get('staff');
    const meta = db.prepare('INSERT INTO hl_community_meta (key, value) VALUES (?, ?)');
    meta.run('community_type_key', random.guid());
    meta.run('join_permission_key', random.guid());
    meta.run('view_permission_key', random.guid());
    // Left out when there is no staff account, so readers of this table must allow for the missing
    // key.
    if (creator) meta.run('creator_contact_key', creator.contactKey);

    const insertCommunity = db.prepare(
      `INSERT INTO hl_communities (community_key, name, type_name, description, discussion_key, library_key,
         created_on, base_size, can_join, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The returned keys stand in the order of SEED_COMMUNITIES, so one index serves both arrays in
    // the thread loop.
    const communityKeys = SEED_COMMUNITIES.map((community, position) => {
      const key = random.guid();
      // Counted back from the fixed seed time: 15 days ago gives 2023-12-31T09:30:00.000Z on every
      // run.
      const createdOn = new Date(Date.parse(SEED_TIME) - community.createdDaysAgo * DAY_MS);
      insertCommunity.run(
        key,
        community.name,
        community.typeName,
        community.description,
        random.guid(),
        random.guid(),
        createdOn.toISOString(),
        community.baseSize,
        community.canJoin ? 1 : 0,
        position,
      );
      return key;
    });
    // Memberships and the fixed thread name their community by its text, so a community renamed in
    // one place must be renamed in the others.
    const keyOfName = new Map(SEED_COMMUNITIES.map((c, i) => [c.name, communityKeys[i]!]));

    const insertMembership = db.prepare(
      'INSERT INTO hl_memberships (community_key, member_id) VALUES (?, ?)',
    );
    for (const [userName, names] of Object.entries(SEED_MEMBERSHIPS)) {
      const account = accounts.get(userName);
      // Membership lists for unknown user names are passed over.
      if (!account) continue;
      for (const name of names) insertMembership.run(keyOfName.get(name), account.memberId);
    }

    const insertThread = db.prepare(
      'INSERT INTO hl_threads (thread_key, community_key) VALUES (?, ?)',
    );
    // The statement does not set posted_at, so it stays null for seeded posts and the offset
    // carries their age.
    const insertPost = db.prepare(
      `INSERT INTO hl_posts (post_key, thread_key, parent_key, author_contact_key, subject, body,
         body_without_original, posted_offset_minutes, base_likes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertLike = db.prepare('INSERT INTO hl_likes (post_key, member_id) VALUES (?, ?)');
    const member = accounts.get('member');
    // The member account stands in the list twice, which gives it twice the chance of any single
    // author. Without that account the authors write alone.
    const writers: Person[] = [...authors, ...(member ? [member, member] : [])];
    // Likes come from the sign-in accounts only. The base_likes number is stored on the post and
    // has no rows behind it.
    const likers = [...accounts.values()];
    // Counts the threads of each community so far, so subjects are used in turn: with three
    // subjects, the fourth thread takes the first one again.
    const subjectTurn = new Map<string, number>();

    for (let index = 0; index < THREAD_COUNT; index += 1) {
      const communityIndex = weightedCommunity(random);
      const community = SEED_COMMUNITIES[communityIndex]!;
      // A community without its own subjects falls back to one general subject.
      const subjects = SUBJECTS[community.name] ?? ['General discussion'];
      const turn = subjectTurn.get(community.name) ?? 0;
      subjectTurn.set(community.name, turn + 1);
      const subject = subjects[turn % subjects.length]!;
      const threadKey = random.guid();
      insertThread.run(threadKey, communityKeys[communityIndex]);

      // Spread over about ten days: the newest minutes old, the oldest past a week.
      const rootOffset = Math.round(index ** 1.8 * 20) + random.int(5, 30);
      const author = random.pick(writers);
      // Case Conversations gets pictures far more often than the other communities.
      const pictureChance = community.name === 'Case Conversations' ? 0.8 : 0.3;
      const pictures =
        random.next() < pictureChance
          ? Array.from({ length: random.int(1, 3) }, (_, n) =>
              postPicture(random, `t${index}-${n}`),
            )
          : [];
      const text =
        `<p>${random.pick(OPENINGS)} ${random.pick(MIDDLES)}</p>` +
        `<p>${random.pick(CLOSINGS)}</p>`;
      // Threads 3, 7, 11 and so on carry link-wrapped markers, so both forms occur in the data.
      const withPictures = pictures.length
        ? `${text} ${pictureMarkers(pictures, index % 4 === 3)}`
        : text;
      const rootKey = random.guid();
      // A root has no original to quote, so body and body_without_original hold the same text,
      // signature included.
      insertPost.run(
        rootKey,
        threadKey,
        ROOT_PARENT_KEY,
        author.contactKey,
        subject,
        withPictures + signatureOf(author),
        withPictures + signatureOf(author),
        rootOffset,
        random.int(0, 12),
      );

      // Posts that replies can answer. The body is kept without the signature, so quotes do not
      // repeat it.
      const thread: { key: string; offset: number; author: Person; body: string }[] = [
        { key: rootKey, offset: rootOffset, author, body: withPictures },
      ];
      // Zero is listed twice, which gives threads without replies double the weight of any other
      // count in an even pick.
      const replyCount = random.pick([0, 0, 1, 2, 3, 4, 6]);
      for (let n = 0; n < replyCount; n += 1) {
        // Six in ten replies go straight to the root. The rest pick from all posts so far, the
        // root included, which lets trees grow deeper.
        const parent = random.next() < 0.6 ? thread[0]! : random.pick(thread);
        // A smaller offset means a later post, so a reply is not dated before its parent. A parent
        // at 100 minutes and a draw of 0.5 give 100 * 0.625, floored to 62. The lower limit of 1
        // keeps replies out of the present minute.
        const offset = Math.max(1, Math.floor(parent.offset * (0.3 + random.next() * 0.65)));
        const writer = random.pick(writers);
        const picture =
          random.next() < 0.15
            ? ` ${pictureMarkers([postPicture(random, `t${index}-r${n}`)], false)}`
            : '';
        const own = `<p>${random.pick(REPLIES)}</p>${picture}`;
        // The full body quotes the parent as mail does. The parent's own text is used, not its
        // full body, so quotes stay one level deep.
        const quoted =
          `${own}<br>${SIGNATURE_RULE}<br>Original Message:<br>From: ${displayNameOf(parent.author)}<br>` +
          `Subject: ${subject}<br><br>${parent.body}`;
        const key = random.guid();
        insertPost.run(
          key,
          threadKey,
          parent.key,
          writer.contactKey,
          `RE: ${subject}`,
          quoted,
          own,
          offset,
          random.int(0, 5),
        );
        // Added after the insert, so later replies in this thread can answer this one.
        thread.push({ key, offset, author: writer, body: own });
      }
      // Each account is tried once per post, which keeps the pair of post and member unique as the
      // primary key requires. Authors may like their own posts.
      for (const post of thread) {
        for (const liker of likers) {
          if (random.next() < 0.15) insertLike.run(post.key, liker.memberId);
        }
      }
    }

    // One thread with a known three-level reply tree, the newest of Case Conversations.
    const [first, second, third] = authors;
    // Skipped when fewer than three authors exist, so the fixed keys are not certain to be in the
    // database.
    if (first && second && third) {
      const threadKey = TREE_THREAD.threadKey;
      insertThread.run(threadKey, keyOfName.get('Case Conversations'));
      const rootBody = `<p>${TREE_THREAD.rootText}</p>`;
      // Two minutes old, while the random roots start at five, so this root is the more recent. It
      // starts with no likes, stored or counted.
      insertPost.run(
        TREE_THREAD.rootKey,
        threadKey,
        ROOT_PARENT_KEY,
        first.contactKey,
        TREE_THREAD.subject,
        rootBody + signatureOf(first),
        rootBody + signatureOf(first),
        2,
        0,
      );
      // Moves down one level after each reply, which turns the flat list of replies into a chain.
      let parent: { key: string; author: Person; body: string } = {
        key: TREE_THREAD.rootKey,
        author: first,
        body: rootBody,
      };
      TREE_THREAD.replies.forEach(({ key, text }, level) => {
        // The second, third and first author reply in that order, so nobody answers their own
        // post. The list has one writer per reply and must grow with TREE_THREAD.replies.
        const writer = [second, third, first][level]!;
        const own = `<p>${text}</p>`;
        const quoted =
          `${own}<br>${SIGNATURE_RULE}<br>Original Message:<br>From: ${displayNameOf(parent.author)}<br>` +
          `Subject: ${TREE_THREAD.subject}<br><br>${parent.body}`;
        // All three replies share an offset of one minute, so their order follows from the parent
        // keys and not from time.
        insertPost.run(
          key,
          threadKey,
          parent.key,
          writer.contactKey,
          `RE: ${TREE_THREAD.subject}`,
          quoted,
          own,
          1,
          0,
        );
        // Passes on the reply's own text without its quote, as in the random threads.
        parent = { key, author: writer, body: own };
      });
    }
  },
};

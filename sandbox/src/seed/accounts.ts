/*
 * Defines the accounts that can sign in, and the tables for members, accounts, contacts and user
 * activity. The seed gives each account a random member id and writes its member row first,
 * because the other three tables refer to it. Names, types and starting activity are fixed; ids
 * and contact keys are drawn from the random source.
 */
import type { SeedModule } from './types.ts';

/**
 * Stored as written in members.user_type, including the space in "Non Member".
 */
export type UserType = 'Member' | 'Staff' | 'Non Member' | 'Other';

export interface SeedAccount {
  /**
   * Primary key of the accounts table and first part of the e-mail address. The community seed
   * looks up "member" and "staff" by this name, so renaming those changes what it creates.
   */
  userName: string;
  firstName: string;
  middleName: string;
  lastName: string;
  /**
   * An empty string when there is none, since the column does not accept null.
   */
  designation: string;
  userType: UserType;
  /** The user-activity document the account starts with; null when it has none yet. */
  activity: Record<string, unknown> | null;
  description: string;
}

/** The accounts that can sign in. Everyone else in the directory is data only. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  {
    userName: 'member',
    firstName: 'Dana',
    middleName: 'L',
    lastName: 'Whitfield',
    designation: 'MD',
    userType: 'Member',
    activity: { profileCompleted: true, loginCount: 4 },
    description: 'member, profile complete',
  },
  {
    userName: 'newmember',
    firstName: 'Samir',
    middleName: '',
    lastName: 'Okafor',
    designation: 'MD',
    userType: 'Member',
    activity: null,
    description: 'member, profile not complete',
  },
  {
    userName: 'staff',
    firstName: 'Jordan',
    middleName: '',
    lastName: 'Reyes',
    designation: '',
    userType: 'Staff',
    activity: { profileCompleted: true, loginCount: 9 },
    description: 'society staff',
  },
  {
    userName: 'nonmember',
    firstName: 'Casey',
    middleName: '',
    lastName: 'Morrow',
    designation: '',
    userType: 'Non Member',
    activity: null,
    description: 'not a member',
  },
];

/**
 * Fixed instead of the current time, so every seeding stores the same timestamps.
 */
const SEED_TIME = '2024-01-15T09:30:00.000Z';

export const accountsModule: SeedModule = {
  name: 'accounts',
  tables: [
    `CREATE TABLE members (
      member_id TEXT PRIMARY KEY,
      party_id TEXT NOT NULL UNIQUE,
      first_name TEXT NOT NULL,
      middle_name TEXT NOT NULL DEFAULT '',
      last_name TEXT NOT NULL,
      designation TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL,
      user_type TEXT NOT NULL
    )`,
    `CREATE TABLE accounts (
      user_name TEXT PRIMARY KEY,
      member_id TEXT NOT NULL UNIQUE REFERENCES members(member_id),
      description TEXT NOT NULL DEFAULT ''
    )`,
    `CREATE TABLE contacts (
      contact_key TEXT PRIMARY KEY,
      member_id TEXT NOT NULL UNIQUE REFERENCES members(member_id),
      created_on TEXT NOT NULL
    )`,
    `CREATE TABLE user_activities (
      member_id TEXT PRIMARY KEY REFERENCES members(member_id),
      document TEXT NOT NULL,
      updated_at TEXT NOT NULL
    )`,
  ],
  seed: ({ db, random }) => {
    const insertMember = db.prepare(
      `INSERT INTO members (member_id, party_id, first_name, middle_name, last_name, designation, email, user_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertAccount = db.prepare(
      'INSERT INTO accounts (user_name, member_id, description) VALUES (?, ?, ?)',
    );
    const insertContact = db.prepare(
      'INSERT INTO contacts (contact_key, member_id, created_on) VALUES (?, ?, ?)',
    );
    const insertActivity = db.prepare(
      'INSERT INTO user_activities (member_id, document, updated_at) VALUES (?, ?, ?)',
    );
    // Shared by member and party ids, though their different lengths already keep the two kinds
    // apart.
    const usedIds = new Set<string>();
    // Draws again until the digits are new, because both id columns are unique and a repeat would
    // stop the seed.
    const uniqueDigits = (length: number): string => {
      for (;;) {
        const id = random.digits(length);
        if (!usedIds.has(id)) {
          usedIds.add(id);
          return id;
        }
      }
    };
    for (const account of SEED_ACCOUNTS) {
      const memberId = uniqueDigits(7);
      const partyId = uniqueDigits(8);
      insertMember.run(
        memberId,
        partyId,
        account.firstName,
        account.middleName,
        account.lastName,
        account.designation,
        `${account.userName}@members.tarvo.invalid`,
        account.userType,
      );
      // Follows the member row, which its member_id refers to.
      insertAccount.run(account.userName, memberId, account.description);
      insertContact.run(random.guid(), memberId, SEED_TIME);
      // Null leaves the account without a row, which differs from a row holding an empty document.
      if (account.activity) {
        insertActivity.run(memberId, JSON.stringify(account.activity), SEED_TIME);
      }
    }
  },
};

/*
 * Keeps profile sections, pictures, staff records and post images in SQLite through synchronous
 * better-sqlite3 calls. Sections and staff records are stored as JSON text and parsed on each
 * read; pictures are stored as bytes with their content type. Writing sections or a member picture
 * replaces the member's earlier row, while a post image is inserted once under its own id. A read
 * without a matching row gives undefined.
 */
import type { Database } from 'better-sqlite3';

import type { ProfileSections } from './records.ts';

/** Tables of the member's own records, pictures and staff cards; the directory seed fills them. */
export const PROFILE_TABLES = [
  `CREATE TABLE member_profiles (
    member_id TEXT PRIMARY KEY,
    sections TEXT NOT NULL
  )`,
  // bytes NULL: the seeded picture, drawn on request.
  `CREATE TABLE member_pictures (
    member_id TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB,
    updated_at TEXT NOT NULL
  )`,
  `CREATE TABLE staff_records (
    member_id TEXT PRIMARY KEY,
    record TEXT NOT NULL
  )`,
  `CREATE TABLE post_images (
    id TEXT PRIMARY KEY,
    member_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at TEXT NOT NULL
  )`,
];

/**
 * Each call parses a fresh object, so changes to it are lost unless writeSections is called with
 * it afterwards. The cast checks nothing at run time.
 */
export function readSections(db: Database, memberId: string): ProfileSections | undefined {
  const text = db
    .prepare('SELECT sections FROM member_profiles WHERE member_id = ?')
    .pluck()
    .get(memberId) as string | undefined;
  return text === undefined ? undefined : (JSON.parse(text) as ProfileSections);
}

/**
 * Replaces the whole stored JSON without merging, so pass the complete object from readSections,
 * not just the changed part.
 */
export function writeSections(db: Database, memberId: string, sections: ProfileSections): void {
  db.prepare(
    `INSERT INTO member_profiles (member_id, sections) VALUES (?, ?)
     ON CONFLICT (member_id) DO UPDATE SET sections = excluded.sections`,
  ).run(memberId, JSON.stringify(sections));
}

/**
 * bytes can be null only for a member picture, since the post_images column is NOT NULL.
 */
export interface StoredPicture {
  contentType: string;
  bytes: Buffer | null;
}

/**
 * Three outcomes to tell apart: undefined means no row, null bytes mean a row without stored image
 * data, and a Buffer is the image itself. The SQL alias gives the column the property name of
 * StoredPicture.
 */
export function readPicture(db: Database, memberId: string): StoredPicture | undefined {
  return db
    .prepare('SELECT content_type AS contentType, bytes FROM member_pictures WHERE member_id = ?')
    .get(memberId) as StoredPicture | undefined;
}

/**
 * Content type, bytes and time are replaced together, so the type always belongs to the stored
 * bytes.
 */
export function writePicture(db: Database, memberId: string, contentType: string, bytes: Buffer) {
  db.prepare(
    `INSERT INTO member_pictures (member_id, content_type, bytes, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (member_id) DO UPDATE SET content_type = excluded.content_type,
       bytes = excluded.bytes, updated_at = excluded.updated_at`,
  ).run(memberId, contentType, bytes, new Date().toISOString());
}

export function readStaffRecord(db: Database, memberId: string): unknown {
  const text = db
    .prepare('SELECT record FROM staff_records WHERE member_id = ?')
    .pluck()
    .get(memberId) as string | undefined;
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * A plain INSERT without a conflict clause: an id already in the table makes it throw, so each
 * image needs a new one.
 */
export function writePostImage(
  db: Database,
  id: string,
  memberId: string,
  contentType: string,
  bytes: Buffer,
): void {
  db.prepare(
    'INSERT INTO post_images (id, member_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(id, memberId, contentType, bytes, new Date().toISOString());
}

export function readPostImage(db: Database, id: string): StoredPicture | undefined {
  return db
    .prepare('SELECT content_type AS contentType, bytes FROM post_images WHERE id = ?')
    .get(id) as StoredPicture | undefined;
}

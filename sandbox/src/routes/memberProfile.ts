/*
 * Serves profile reads and writes, an address check, a staff lookup, a mail endpoint and picture
 * storage under /api. Apart from the public content images, the routes go through withAccount,
 * which settles the bearer token before the handler runs. A profile write changes the section
 * records and the member's search document together, so both must exist beforehand. Uploads pass
 * through a raw body parser, then checks on type, size and leading bytes, before they are stored
 * and a link is returned.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Link } from '../origins.ts';

import type { AccountRow, Store } from '../db/store.ts';
import { isPlainObject, sendMessage } from '../http.ts';
import type { IdentityProvider } from '../oidc/provider.ts';
import { applyProfileWrite, ProfileWriteError } from '../profile/actions.ts';
import { placeholderPng } from '../profile/pictures.ts';
import { documentFields, SECTION_READS } from '../profile/records.ts';
import {
  readPicture,
  readPostImage,
  readSections,
  readStaffRecord,
  writePicture,
  writePostImage,
  writeSections,
} from '../profile/store.ts';
import { findDocument, saveDocument } from '../search/documents.ts';
import { withBase } from '../search/links.ts';
import { STATES } from '../seed/lists.ts';
import { organisations } from '../seed/organisations.ts';
import { bearerAccount } from './memberAuth.ts';

export interface MemberProfileApiOptions {
  identity: () => IdentityProvider | undefined;
  store: Store;
  link: Link;
}

/**
 * 10 × 1024 × 1024 = 10,485,760 bytes. The body parser enforces it, so a larger upload is refused
 * before a handler sees it.
 */
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/**
 * Anchored at both ends, so parameters after a semicolon have to be cut off before the test.
 */
const PICTURE_TYPES = /^image\/(png|jpeg|jpg|gif|webp|heic)$/;

/** Whether the bytes begin as a PNG, JPEG, GIF, WebP or HEIC picture does. */
export function isPictureBytes(bytes: Buffer): boolean {
  // subarray() stops at the end of the buffer, so a short or empty upload yields a shorter string
  // that matches nothing instead of throwing. With latin1 one byte becomes one character, which
  // keeps the offsets exact.
  const ascii = (start: number, end: number) => bytes.subarray(start, end).toString('latin1');
  // RIFF and ftyp files are containers for several formats, so the four characters at offset 8 are
  // needed to tell WebP and HEIC from the rest. Bytes 4 to 7 of a RIFF file hold a size and are
  // not compared.
  return (
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) ||
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(0, 6) === 'GIF87a' ||
    ascii(0, 6) === 'GIF89a' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    (ascii(4, 8) === 'ftyp' && /^(heic|heix|hevc|mif1|msf1)$/.test(ascii(8, 12)))
  );
}

/**
 * A value that is not a string counts as empty, so the address check treats mistyped and missing
 * fields alike.
 */
function textField(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The address check: a street, a city and a country; US addresses need a state and a ZIP code. */
export function validateAddress(body: Record<string, unknown>) {
  // Example: address1 '1 Main St', city ' ' and no country leave city and country in the list,
  // which gives code '1' and 'Missing city, country'.
  const missing = ['address1', 'city', 'country'].filter((name) => textField(body[name]) === '');
  if (missing.length > 0) {
    return { status_code: '1', status_message: `Missing ${missing.join(', ')}` };
  }
  // The state is tested before the ZIP code, so an address with both wrong reports code '2'.
  if (textField(body.country) === 'US') {
    if (!STATES.some(([code]) => code === textField(body.state))) {
      return { status_code: '2', status_message: 'Unknown state' };
    }
    // '12345' and '12345-6789' pass; '1234' and '12345-67' give code '3'.
    if (!/^\d{5}(-\d{4})?$/.test(textField(body.postal_code))) {
      return { status_code: '3', status_message: 'The ZIP code must have 5 digits' };
    }
  }
  return { status_code: '0', status_message: 'Valid address' };
}

interface MailBody {
  to: string;
  from: string;
  subject: string;
  text: string;
}

/**
 * Returns the mail, or a string that says what is wrong with the body. The caller tells the two
 * apart with typeof.
 */
function mailOf(body: unknown): MailBody | string {
  if (!isPlainObject(body)) return 'The body must be a JSON object';
  const { personalizations, from, subject, content } = body;
  // The first personalization, its first recipient and the first content part are the ones read;
  // further entries are ignored.
  const first = Array.isArray(personalizations) ? personalizations[0] : undefined;
  const to = isPlainObject(first) && Array.isArray(first.to) ? first.to[0] : undefined;
  if (!isPlainObject(to) || typeof to.email !== 'string' || !to.email.includes('@')) {
    return 'personalizations[0].to[0].email must be the recipient address';
  }
  if (!isPlainObject(from) || typeof from.email !== 'string') return 'from.email is required';
  if (typeof subject !== 'string' || subject.trim() === '') return 'subject is required';
  const part = Array.isArray(content) ? content[0] : undefined;
  if (!isPlainObject(part) || part.type !== 'text/plain' || typeof part.value !== 'string') {
    return 'content[0] must be { type: "text/plain", value }';
  }
  return { to: to.email, from: from.email, subject, text: part.value };
}

export async function registerMemberProfileApi(
  app: FastifyInstance,
  options: MemberProfileApiOptions,
): Promise<void> {
  const { db } = options.store;
  // Built once at registration, so profile writes look organisations up by id without walking the
  // list.
  const orgById = new Map(organisations().map((org) => [org.id, org]));

  // Wraps a handler so that it runs with a known account. Without one the 401 has already been
  // sent, and returning reply ends the request. Otherwise the handler's own result goes back to
  // Fastify.
  const withAccount =
    (handler: (account: AccountRow, request: FastifyRequest, reply: FastifyReply) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const account = await bearerAccount(options, request, reply);
      if (!account) return reply;
      return handler(account, request, reply);
    };

  // private keeps shared caches from storing the picture. A client may reuse its copy for 60
  // seconds, so a replaced picture can take that long to appear.
  const sendPicture = (reply: FastifyReply, contentType: string, bytes: Buffer) =>
    reply.header('cache-control', 'private, max-age=60').type(contentType).send(bytes);

  await app.register(
    async (api) => {
      // Fastify refuses content types it has no parser for. These parsers deliver the body as a
      // Buffer, which the two upload routes test for. They belong to this plugin scope and do not
      // affect routes registered outside it.
      for (const type of [/^image\//, 'application/octet-stream']) {
        api.addContentTypeParser(
          type,
          { parseAs: 'buffer', bodyLimit: MAX_PICTURE_BYTES },
          (_request, body, done) => done(null, body),
        );
      }

      // Registers a GET route for each entry of SECTION_READS, so a new entry there adds a route
      // under its key.
      for (const [section, read] of Object.entries(SECTION_READS)) {
        api.get(
          `/member/profiles/${section}`,
          withAccount((account, _request, reply) => {
            const sections = readSections(db, account.memberId);
            if (!sections) return sendMessage(reply, 404, 'No profile is on file for this member');
            return read(sections);
          }),
        );
      }

      api.post(
        '/member/profiles',
        withAccount((account, request, reply) => {
          const sections = readSections(db, account.memberId);
          const document = findDocument(db, 'member', account.memberId);
          if (!sections || !document) {
            return sendMessage(reply, 404, 'No profile is on file for this member');
          }
          try {
            const email = document.fields.email;
            // The sections object passed in here is the one written back below, so a change has to
            // be made in that object to be saved. The call comes before the transaction, so a
            // write it refuses leaves both stored records as they were.
            const answer = applyProfileWrite(request.body, sections, {
              userName: account.userName,
              partyId: account.partyId,
              documentEmail: typeof email === 'string' ? email : '',
              organisation: (id) => orgById.get(id),
            });
            // One transaction covers both writes, so the search document cannot end up out of step
            // with the profile if the second one fails.
            db.transaction(() => {
              writeSections(db, account.memberId, sections);
              saveDocument(db, 'member', {
                ...document,
                fields: documentFields(document.fields, sections),
              });
            })();
            // A string answer goes out as plain text; anything else is left to Fastify to send as
            // JSON.
            return typeof answer === 'string' ? reply.type('text/plain').send(answer) : answer;
          } catch (error) {
            // A refused write carries its own status and message. Other errors are thrown on to
            // Fastify's error handling.
            if (error instanceof ProfileWriteError) {
              return sendMessage(reply, error.status, error.message);
            }
            throw error;
          }
        }),
      );

      api.post(
        '/trillium/address-validate',
        withAccount((_account, request, reply) => {
          if (!isPlainObject(request.body)) {
            return sendMessage(reply, 400, 'The body must be the address as a JSON object');
          }
          return validateAddress(request.body);
        }),
      );

      api.get<{ Querystring: { tarvoMemberId?: unknown } }>(
        '/member/v2/staff',
        withAccount((_account, request, reply) => {
          const { tarvoMemberId } = request.query as { tarvoMemberId?: unknown };
          // A parameter given twice arrives as an array, so the string test turns that down as
          // well.
          if (typeof tarvoMemberId !== 'string' || !/^\d+$/.test(tarvoMemberId)) {
            return sendMessage(reply, 400, 'tarvoMemberId must be a member id (digits)');
          }
          const record = readStaffRecord(db, tarvoMemberId);
          // The answer is a list with no entry or one, so an unknown member is not an error.
          if (!record) return [];
          const text = JSON.stringify(record);
          return [JSON.parse(withBase(text, options.link))];
        }),
      );

      // The relay sends nothing here: test mode records what arrives.
      api.post(
        '/member/email',
        withAccount((account, request, reply) => {
          const mail = mailOf(request.body);
          if (typeof mail === 'string') return sendMessage(reply, 400, mail);
          // The accepted senders are the account's address and those in the profile. A member
          // without a profile is left with the account's address. Both sides are lowercased, so
          // letter case does not matter.
          const ownAddresses = new Set([account.email.toLowerCase()]);
          for (const item of readSections(db, account.memberId)?.emails ?? []) {
            ownAddresses.add(item.emailAddress.toLowerCase());
          }
          if (!ownAddresses.has(mail.from.toLowerCase())) {
            return sendMessage(reply, 403, "from must be one of the signed-in member's addresses");
          }
          return { message: 'Mail accepted', id: randomUUID() };
        }),
      );

      api.put(
        '/member/higherlogic/images/',
        withAccount((account, request, reply) => {
          // Drops parameters, so 'image/png; charset=binary' becomes 'image/png'. A missing header
          // ends up as an empty string, which fails the type test.
          const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim() ?? '';
          if (!PICTURE_TYPES.test(type) || !Buffer.isBuffer(request.body)) {
            return sendMessage(reply, 415, 'Send the picture bytes with an image Content-Type');
          }
          if (request.body.length === 0) return sendMessage(reply, 400, 'The picture is empty');
          // The Content-Type is merely what the client claims, so the bytes themselves are checked
          // too.
          if (!isPictureBytes(request.body)) {
            return sendMessage(
              reply,
              415,
              'The bytes are not a PNG, JPEG, GIF, WebP or HEIC picture',
            );
          }
          const id = randomUUID();
          writePostImage(db, id, account.memberId, type, request.body);
          // The /api prefix is written out because the link is built outside the plugin scope that
          // adds it to the routes.
          return { url: options.link(`/api/member/higherlogic/images/${id}`) };
        }),
      );

      api.get<{ Params: { id: string } }>(
        '/member/higherlogic/images/:id',
        withAccount((_account, request, reply) => {
          const { id } = request.params as { id: string };
          const image = readPostImage(db, id);
          // A row without bytes counts as missing here, unlike the member pictures below.
          if (!image?.bytes) return sendMessage(reply, 404, 'No such picture');
          return sendPicture(reply, image.contentType, image.bytes);
        }),
      );

      api.get<{ Params: { memberId: string } }>(
        '/member/pictures/:memberId',
        withAccount((_account, request, reply) => {
          const { memberId } = request.params as { memberId: string };
          const picture = readPicture(db, memberId);
          if (!picture) return sendMessage(reply, 404, 'This member has no picture');
          // A stored row without bytes gets a placeholder made from the member id; a member
          // without a row gets the 404 above.
          return sendPicture(reply, picture.contentType, picture.bytes ?? placeholderPng(memberId));
        }),
      );

      api.put<{ Params: { memberId: string } }>(
        '/member/pictures/:memberId',
        withAccount((account, request, reply) => {
          const { memberId } = request.params as { memberId: string };
          // The id in the path must equal the token's member, although the GET above serves the
          // picture of any member.
          if (memberId !== account.memberId) {
            return sendMessage(reply, 403, 'Members can change only their own picture');
          }
          const type = (request.headers['content-type'] ?? '').split(';')[0]?.trim() ?? '';
          if (!PICTURE_TYPES.test(type) || !Buffer.isBuffer(request.body)) {
            return sendMessage(reply, 415, 'Send the picture bytes with an image Content-Type');
          }
          if (request.body.length === 0) return sendMessage(reply, 400, 'The picture is empty');
          if (!isPictureBytes(request.body)) {
            return sendMessage(
              reply,
              415,
              'The bytes are not a PNG, JPEG, GIF, WebP or HEIC picture',
            );
          }
          writePicture(db, memberId, type, request.body);
          return { url: options.link(`/api/member/pictures/${memberId}`) };
        }),
      );

      // Pictures of articles and cases, shown to guests too.
      api.get<{ Params: { name: string } }>('/content/images/:name', async (request, reply) => {
        const { name } = request.params as { name: string };
        // Lowercase letters, digits and hyphens followed by .png pass, so 'case-1.png' gets a
        // placeholder and 'Case.png' a 404. No stored file is looked up.
        if (!/^[a-z0-9-]+\.png$/.test(name)) return sendMessage(reply, 404, 'No such picture');
        return sendPicture(reply, 'image/png', placeholderPng(name));
      });
    },
    { prefix: '/api' },
  );
}

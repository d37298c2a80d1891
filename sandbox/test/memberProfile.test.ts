/*
 * Checks that writes to a member's profile are stored, show up in the next read and are mirrored
 * in the member's search document, and that unfit writes are refused. Three accounts sign in once
 * against one shared sandbox; their tokens and identifiers are kept by account name for all tests.
 * The helpers write, read and documentOf cover the three sides, and a table of cases runs one
 * write through all of them. Changes pile up from test to test until the reset test restores the
 * seed. The later tests cover staff cards, the mail relay, picture uploads and the address check.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Sandbox } from '../src/server.ts';
import { bearer, startTestSandbox, tokensFor } from './helpers.ts';
import type { Origins } from '../src/origins.ts';

/**
 * The eight bytes with which every PNG file begins.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The three identifiers serve different places: memberId finds the search document, partyId goes
 * into the data of some writes, and userName names the member at the top of a write.
 */
interface UserTypeRecord {
  memberId: string;
  partyId: string;
  userName: string;
}

type Json = Record<string, unknown>;

describe('member profile', () => {
  let sandbox: Sandbox;
  let base: Origins;
  // Both records are empty until before has run, so they may be read only from inside functions
  // that are called later.
  const tokens: Record<string, string> = {};
  const users: Record<string, UserTypeRecord> = {};

  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    // The user-type route supplies each account's identifiers, so the tests do not have to
    // hard-code them.
    for (const name of ['member', 'newmember', 'staff']) {
      tokens[name] = (await tokensFor(base, name)).access_token;
      const response = await fetch(`${base.api}/api/member/profiles/user-type`, {
        headers: bearer(tokens[name] as string),
      });
      users[name] = (await response.json()) as UserTypeRecord;
    }
  });
  after(() => sandbox.close());

  const as = (name: string) => bearer(tokens[name] as string);
  // Some sections answer an object and others a list. The combined type lets callers use either
  // form, but it is only a cast and checks nothing at run time. The status is asserted here, so a
  // refused read needs fetch itself.
  const read = async (section: string, name = 'member') => {
    const response = await fetch(`${base.api}/api/member/profiles/${section}`, {
      headers: as(name),
    });
    assert.equal(response.status, 200, section);
    return (await response.json()) as Json & Json[];
  };
  // Hands back the raw response without judging it, since about as much depends here on refusals
  // as on successes.
  const write = (body: Json, name = 'member') =>
    fetch(`${base.api}/api/member/profiles`, {
      method: 'POST',
      headers: { ...as(name), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Looks up one member's search document; name is the account that asks, memberId the member it
  // asks about. No hit gives an empty object, so a caller comparing a field sees a mismatch
  // instead of a crash.
  const documentOf = async (memberId: string, name = 'member') => {
    const query = new URLSearchParams({
      q: `tarvo_member_id:'${memberId}'`,
      'q.parser': 'structured',
      size: '1',
    });
    const response = await fetch(`${base.api}/api/member/search?${query}`, { headers: as(name) });
    const body = (await response.json()) as { hits: { hit: { fields: Json }[] } };
    return body.hits.hit[0]?.fields ?? {};
  };

  test("each account's document carries its user-type member id", async () => {
    for (const name of ['member', 'newmember', 'staff']) {
      // All three documents are read with the first member's token, which also shows that one
      // member can look up another.
      const fields = await documentOf((users[name] as UserTypeRecord).memberId);
      assert.equal(fields.tarvo_member_id, users[name]?.memberId, name);
    }
    const fresh = await documentOf((users.newmember as UserTypeRecord).memberId);
    // In the search document an absent value is the word null as text, and an absent list is a
    // list holding that word.
    assert.equal(fresh.short_bio, 'null');
    assert.deepEqual(fresh.education, ['null']);
    assert.deepEqual(fresh.directory_affiliations, ['null']);
  });

  test('every profile section reads for the signed-in member', async () => {
    const sections = [
      'addresses',
      'email-addresses',
      'phones',
      'affiliations',
      'directory-affiliations',
      'preferences',
      'profile-data',
      'credentials',
      'bio',
      'social-media',
      'personal-website',
      'medical-subspecialty',
      'education',
      'fellowship',
    ];
    // The status check inside read is the whole test for each section; the contents are examined
    // only for the two below.
    for (const section of sections) await read(section);
    const places = await read('directory-affiliations');
    assert.ok(places.length >= 1);
    // However many places of work there are, exactly one is the preferred one.
    assert.equal(places.filter((place) => place.preferredJobFlag === 'Y').length, 1);
    const fellowship = await read('fellowship', 'newmember');
    // Unlike the document, the section itself uses a real JSON null inside its list.
    assert.deepEqual(fellowship, { listFellowship: false, fellowshipInfo: [null] });
  });

  // These are functions because the table below is built while the suite is being declared, before
  // any account has signed in. For the same reason each case supplies its body as a function.
  const userName = () => users.member?.userName as string;
  const partyId = () => users.member?.partyId as string;

  /** Write, then the read that shows it and the document field that mirrors it. */
  const cases: [string, () => Json, string, (section: Json & Json[], document: Json) => void][] = [
    [
      'a new bio',
      () => ({
        action: 'save_member_bio',
        userName: userName(),
        data: { bio: 'New bio.\\nLine two' },
      }),
      'bio',
      (section, document) => {
        // The doubled backslash puts a backslash and the letter n into the text, not a line break.
        // The pair must come back unchanged in both places.
        assert.equal(section.bio, 'New bio.\\nLine two');
        assert.equal(document.short_bio, 'New bio.\\nLine two');
      },
    ],
    [
      'an emptied bio',
      () => ({ action: 'save_member_bio', userName: userName(), data: { bio: ' ' } }),
      'bio',
      (_section, document) => assert.equal(document.short_bio, 'null'),
    ],
    [
      'social media, one network left out',
      () => ({
        action: 'save_social_media',
        userName: userName(),
        data: { socialMedia: { instagram: '@dana.path' } },
      }),
      'social-media',
      (section, document) => {
        const social = section.socialMedia as Json;
        assert.equal(social.instagram, '@dana.path');
        // Only Instagram was sent, so a Twitter handle that is still there shows that a network
        // left out of the write keeps its value.
        assert.match(String(social.twitter), /^@/);
        // The document flattens each network into one string, the name and the handle joined by a
        // hash sign.
        assert.ok((document.social_media as string[]).includes('Instagram#@dana.path'));
      },
    ],
    [
      'a directory preference',
      () => ({
        action: 'save_member_directory_preference',
        userName: userName(),
        data: { memberDirectoryPreference: { listLocation: 'N', seekHiring: 'Y' } },
      }),
      'preferences',
      (section, document) => {
        assert.equal((section.preference as Json).listLocation, 'N');
        // The document has field names of its own: listLocation turns into display_location and
        // seekHiring into seeking_to_hire.
        assert.equal(document.display_location, 'N');
        assert.equal(document.seeking_to_hire, 'Y');
      },
    ],
    [
      'the country-of-origin flag, written under its other name',
      () => ({
        action: 'save_other_member_directory_preference',
        userName: userName(),
        data: { originCountry: 'IE', listOriginCountry: 'N', hispanicOrLatino: 'YES' },
      }),
      'preferences',
      (section, document) => {
        // The flag is sent as listOriginCountry but read back as listCountryOrigin, so the write
        // has to map one name to the other.
        assert.equal((section.preference as Json).listCountryOrigin, 'N');
        assert.equal(document.country_of_origin, 'IE');
        assert.equal(document.display_country_of_origin, 'N');
        // The answer YES is not copied; the document holds the descriptive text instead.
        assert.equal(document.ethnicity, 'Hispanic or Latino');
      },
    ],
    [
      'a fellowship, sent without a user name',
      () => ({
        action: 'save_fellowship',
        listFellowship: true,
        data: {
          organizationName: 'Lakeside Cancer Center',
          specialty: 'Cytopathology',
          effectiveDate: '2019-07-01',
        },
      }),
      'fellowship',
      (section, document) => {
        // A new fellowship is appended, so it is the last entry. It was sent with the key
        // specialty and is read back as speciality.
        const added = (section.fellowshipInfo as Json[]).at(-1);
        assert.deepEqual(added, {
          organizationName: 'Lakeside Cancer Center',
          speciality: 'Cytopathology',
          effectiveDate: '2019-07-01',
        });
        // Document entries join their parts with ##, here organization, specialty and date in that
        // order.
        assert.ok(
          (document.fellowship as string[]).includes(
            'Lakeside Cancer Center##Cytopathology##2019-07-01',
          ),
        );
        // The boolean that was sent is the text true in the document.
        assert.equal(document.display_fellowship, 'true');
      },
    ],
    [
      'the education list replaced whole',
      () => ({
        action: 'save_education',
        userName: userName(),
        data: {
          education: [
            {
              school: 'Trinity College Dublin',
              major: 'Biology',
              degree: 'BS',
              graduationYear: 2004,
              country: 'IE',
            },
          ],
        },
      }),
      'education',
      (section, document) => {
        // One entry after the write means the list was replaced, not extended.
        assert.equal((section.education as Json[]).length, 1);
        // The order within the entry is school, country, major, degree, year, which differs from
        // the order in the body.
        assert.deepEqual(document.education, ['Trinity College Dublin##IE##Biology##BS##2004']);
        assert.ok((document.education_search as string[]).includes('Trinity College Dublin'));
      },
    ],
    [
      'absent parts of document entries read "null"',
      () => ({
        action: 'save_education',
        userName: userName(),
        data: {
          education: [
            { school: 'Rush', major: null, degree: 'MD', graduationYear: null, country: 'US' },
          ],
        },
      }),
      'education',
      (_section, document) => {
        // Missing parts become the word null instead of being dropped, so an entry splits into
        // five parts whatever was left out and each part keeps its position.
        assert.deepEqual(document.education, ['Rush##US##null##MD##null']);
      },
    ],
    [
      'a credential',
      () => ({
        action: 'create_credential',
        userName: userName(),
        data: { degreeReceived: ['PHD'], partyId: partyId() },
      }),
      'credentials',
      (section, document) => {
        assert.ok(section.some((item) => item.credential === 'PhD'));
        // The code PHD is shown as PhD, and the document joins it to the MD the member already
        // had.
        assert.equal(document.credentials, 'MD, PhD');
      },
    ],
    [
      'a personal e-mail address',
      () => ({
        action: 'create_email',
        userName: userName(),
        data: { contactType: 'EMAIL', email: 'dana@home.example', partyId: partyId() },
      }),
      'email-addresses',
      (section) =>
        assert.ok(
          section.some(
            (item) =>
              item.emailAddress === 'dana@home.example' && item.affiliatedPartyName === null,
          ),
        ),
    ],
    [
      'a phone',
      () => ({
        action: 'create_phone',
        userName: userName(),
        data: {
          contactType: 'PHONE',
          phone: {
            phoneLineType: 'GEN',
            countryCode: '1',
            areaCode: '312',
            phoneNumber: '555-0199',
            phoneExtension: null,
          },
          partyId: partyId(),
        },
      }),
      'phones',
      (section) =>
        assert.ok(section.some((item) => (item.phone as Json).phoneNumberAll === '(312) 555-0199')),
    ],
  ];

  // One test per row, run in table order against the same stored profile. The second education row
  // therefore replaces the list that the first one wrote.
  for (const [name, body, section, check] of cases) {
    test(`a write shows in the next read: ${name}`, async () => {
      const response = await write(body());
      // A response body can be read only once, and the message argument is evaluated even when the
      // status is right. The clone leaves the original unread for the next line.
      assert.equal(response.status, 200, await response.clone().text());
      assert.ok((await response.text()).length > 0, 'a write answers a body');
      // The section and the document are both fetched after the write, so the check sees what was
      // stored and not merely what the write answered.
      check(await read(section), await documentOf((users.member as UserTypeRecord).memberId));
    });
  }

  test('the flags read back whole with one changed are stored; a flag sent without a value is refused', async () => {
    const { preference } = (await read('preferences')) as unknown as { preference: Json };
    // Flips one flag and keeps the rest as read, so the set the API hands out must itself be
    // acceptable as input. The full comparison afterwards would reveal any other flag that
    // changed.
    const sent = { ...preference, listEducation: preference.listEducation === 'N' ? 'Y' : 'N' };
    const saved = await write({
      action: 'save_member_directory_preference',
      userName: userName(),
      data: { memberDirectoryPreference: sent },
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(
      ((await read('preferences')) as unknown as { preference: Json }).preference,
      sent,
    );
    // The same set is sent with a single flag made null. A flag may be left out, as the table's
    // directory preference shows, but not sent without a value.
    const refused = await write({
      action: 'save_member_directory_preference',
      userName: userName(),
      data: { memberDirectoryPreference: { ...sent, listPhone: null } },
    });
    assert.equal(refused.status, 400);
  });

  test('a listed e-mail address becomes the directory address', async () => {
    await write({
      action: 'create_email',
      userName: userName(),
      data: { contactType: 'EMAIL', email: 'dana@home.example', partyId: partyId() },
    });
    // The id of the new address has to be read back, because the preference write refers to it. An
    // earlier row in the table creates the same address, so find settles for the first match.
    const added = (await read('email-addresses')).find(
      (item) => item.emailAddress === 'dana@home.example',
    );
    const response = await write({
      action: 'update_email_preference',
      userName: userName(),
      data: {
        contactType: 'EMAIL',
        contactPointId: Number(added?.contactPointId),
        email: 'dana@home.example',
      },
    });
    assert.equal(response.status, 200);
    // The listed address is the one whose displayMobile flag is Y. Comparing the whole filtered
    // list shows that no other address kept the flag.
    const listed = (await read('email-addresses')).filter((item) => item.displayMobile === 'Y');
    assert.deepEqual(
      listed.map((item) => item.emailAddress),
      ['dana@home.example'],
    );
    assert.equal(
      (await documentOf((users.member as UserTypeRecord).memberId)).email,
      'dana@home.example',
    );
  });

  test('a skill is created with its fixed reply text and removed again', async () => {
    const list = (await read('medical-subspecialty')) as Json;
    // A skill write has to carry the profile id, which the section supplies next to its list.
    const personProfileId = list.personProfileId;
    const entry = {
      personProfileId,
      specialty: 'Virology',
      confirmedSpecialty: null,
      yearsOfExperience: null,
      currentlyTesting: null,
      abilityToInspect: null,
      extensionId: null,
      enteredDate: '5-MAR-26',
    };
    const created = await write({
      action: 'create_medical_subspecialty',
      userName: userName(),
      data: entry,
    });
    // This action answers plain text and the wording is compared exactly, so it is read with text
    // and not parsed as JSON.
    assert.equal(await created.text(), 'Subspecialty created');
    const memberId = (users.member as UserTypeRecord).memberId;
    assert.ok(
      ((await documentOf(memberId)).medical_sub_specialities as string[]).includes('Virology'),
    );
    // The removal sends the entry with its date cleared, so the skill must be found by something
    // other than the date.
    const removed = await write({
      action: 'delete_medical_subspecialty',
      userName: userName(),
      data: { ...entry, enteredDate: null },
    });
    assert.equal(removed.status, 200);
    assert.ok(
      !((await documentOf(memberId)).medical_sub_specialities as string[]).includes('Virology'),
    );
  });

  test('a new place of work names an organisation of the index', async () => {
    // The organisation is taken from the search index, since a place of work has to refer to one
    // that exists there.
    const query = new URLSearchParams({
      q: "(and (term field=document_type 'ORG'))",
      'q.parser': 'structured',
      size: '3',
    });
    const orgs = (await (
      await fetch(`${base.api}/api/member/search?${query}`, { headers: as('member') })
    ).json()) as { hits: { hit: { id: string; fields: { org_info: string } }[] } };
    // The third hit is used, which is why the query asks for three.
    const org = orgs.hits.hit[2] as { id: string; fields: { org_info: string } };
    const response = await write({
      action: 'adding_new_place_of_work',
      userName: userName(),
      data: {
        partyId: partyId(),
        orgPartyId: Number(org.id),
        workStatus: null,
        jobTitle: 'Consultant',
        department: null,
        preferredFlag: 'Y',
      },
    });
    assert.equal(response.status, 200);
    const places = await read('directory-affiliations');
    const added = places.find((place) => place.affiliatedPartyId === Number(org.id));
    // The name is the second part of org_info: splitting A##Name##B on ## gives Name at index 1.
    assert.equal(added?.affiliatedPartyName, org.fields.org_info.split('##')[1]);
    // Marking the new place as preferred must take the flag from the former one, so the filtered
    // list holds the added place alone.
    assert.deepEqual(
      places.filter((place) => place.preferredJobFlag === 'Y'),
      [added],
    );
    // The body has the same shape as the accepted one, but no organisation has the id 1, so the
    // write is refused.
    const unknown = await write({
      action: 'adding_new_place_of_work',
      userName: userName(),
      data: {
        partyId: partyId(),
        orgPartyId: 1,
        workStatus: null,
        jobTitle: 'x',
        department: null,
        preferredFlag: 'N',
      },
    });
    assert.equal(unknown.status, 400);
  });

  test('the place-of-work listing is addressed by the directory e-mail', async () => {
    const place = (await read('directory-affiliations'))[0] as Json;
    const preference = {
      orgContactId: place.orgContactId,
      relationshipId: place.partyRelationshipId,
      partyRelId: place.partyRelId,
      dirPref: null,
    };
    // For this one action the user name is not accepted as the member's identification; the same
    // body passes below with the directory e-mail in its place.
    const byUserName = await write({
      action: 'update_org_contact_directory_preference',
      userName: userName(),
      data: { orgContactDirectoryPreference: [preference] },
    });
    assert.equal(byUserName.status, 403);
    // The address is read from the document at this point because an earlier test changes which
    // one is listed.
    const email = (await documentOf((users.member as UserTypeRecord).memberId)).email as string;
    const byEmail = await write({
      action: 'update_org_contact_directory_preference',
      userName: email,
      data: { orgContactDirectoryPreference: [preference] },
    });
    assert.equal(byEmail.status, 200);
    const fields = await documentOf((users.member as UserTypeRecord).memberId);
    // A null dirPref takes the place out of the document's list. The separator is part of the
    // prefix, so id 12 cannot match an entry that starts with 123.
    assert.ok(
      !(fields.directory_affiliations as string[]).some((entry) =>
        entry.startsWith(`${String(place.orgContactId)}##`),
      ),
    );
  });

  test('the acting member is the token subject, never the user name sent', async () => {
    // The token belongs to newmember while the name sent belongs to member, and the disagreement
    // gives a 403.
    const other = await write(
      { action: 'save_member_bio', userName: userName(), data: { bio: 'Not mine' } },
      'newmember',
    );
    assert.equal(other.status, 403);
    const own = await write(
      {
        action: 'save_member_bio',
        userName: users.newmember?.userName,
        data: { bio: 'Resident in Ohio' },
      },
      'newmember',
    );
    assert.equal(own.status, 200);
    assert.equal((await read('bio', 'newmember')).bio, 'Resident in Ohio');
    // Reading the other profile too shows that the write touched only the account that sent it.
    assert.notEqual((await read('bio', 'member')).bio, 'Resident in Ohio');
    // Here the user name fits the token but the party id in the data is another member's. That is
    // refused as well, with a 400 and not a 403.
    const stranger = await write(
      {
        action: 'save_race_title',
        userName: users.newmember?.userName,
        data: { partyId: partyId(), race: 'ASIAN', title: 'DR.' },
      },
      'newmember',
    );
    assert.equal(stranger.status, 400);
    const anonymous = await fetch(`${base.api}/api/member/profiles/bio`);
    assert.equal(anonymous.status, 401);
  });

  test('malformed writes are refused with a message', async () => {
    // Each body breaks one rule: an unknown action, missing data, a bio one character over 1000, a
    // fellowship switched on without data, a flag that is no boolean, an address without an at
    // sign, Yes where Y or N is expected, and an unknown degree.
    const bodies: Json[] = [
      { action: 'no_such_action', userName: userName(), data: {} },
      { action: 'save_member_bio', userName: userName() },
      { action: 'save_member_bio', userName: userName(), data: { bio: 'x'.repeat(1001) } },
      { action: 'save_fellowship', userName: userName(), listFellowship: true },
      { action: 'save_fellowship', listFellowship: 'yes' },
      {
        action: 'create_email',
        userName: userName(),
        data: { contactType: 'EMAIL', email: 'not-an-address', partyId: partyId() },
      },
      {
        action: 'save_member_directory_preference',
        userName: userName(),
        data: { memberDirectoryPreference: { listLocation: 'Yes' } },
      },
      {
        action: 'create_credential',
        userName: userName(),
        data: { degreeReceived: ['XYZ'], partyId: partyId() },
      },
    ];
    for (const body of bodies) {
      const response = await write(body);
      assert.equal(response.status, 400, JSON.stringify(body));
      // Every refusal must explain itself in a message string; the wording is left open here and
      // checked for the type errors in the next test.
      assert.equal(typeof ((await response.json()) as Json).message, 'string');
    }
  });

  test('values of the wrong type are refused, naming the field, and nothing is stored', async () => {
    // Starts from a phone that would be accepted and lays the changes over it last, so each case
    // differs from a good body in one field only.
    const phone = (changes: Json) => ({
      action: 'create_phone',
      userName: userName(),
      data: {
        contactType: 'PHONE',
        phone: {
          phoneLineType: 'GEN',
          countryCode: '1',
          areaCode: '312',
          phoneNumber: '555-0100',
          phoneExtension: null,
          ...changes,
        },
        partyId: partyId(),
      },
    });
    // Each body is paired with a pattern for the field that the message has to name. Many values
    // look right and only have the wrong type, such as 312 for the text 312 or the text 2001 for a
    // number.
    const cases: [Json, RegExp][] = [
      [{ action: 'save_member_bio', userName: userName(), data: { bio: 42 } }, /data\.bio/],
      [phone({ countryCode: 1 }), /data\.phone\.countryCode/],
      [phone({ phoneExtension: 12 }), /data\.phone\.phoneExtension/],
      [phone({ areaCode: 312 }), /data\.phone\.areaCode/],
      [
        {
          action: 'save_social_media',
          userName: userName(),
          data: { socialMedia: { twitter: 5 } },
        },
        /socialMedia\.twitter/,
      ],
      [
        {
          action: 'save_member_directory_preference',
          userName: userName(),
          data: { memberDirectoryPreference: { listEmail: true } },
        },
        /listEmail/,
      ],
      [
        {
          action: 'save_education',
          userName: userName(),
          data: { education: [{ school: 'A', graduationYear: '2001' }] },
        },
        /graduationYear/,
      ],
      [{ action: 'save_fellowship', listFellowship: 'true' }, /listFellowship/],
      [
        {
          action: 'save_race_title',
          userName: userName(),
          data: { race: ['OTHER'], title: null, partyId: partyId() },
        },
        /data\.race/,
      ],
    ];
    // The list is taken before the refused writes and compared after them, which shows that none
    // of the three phone bodies was stored in part.
    const phonesBefore = await read('phones');
    for (const [body, field] of cases) {
      const response = await write(body);
      assert.equal(response.status, 400, JSON.stringify(body));
      assert.match(((await response.json()) as Json).message as string, field);
    }
    assert.deepEqual(await read('phones'), phonesBefore);
  });

  test('a reset brings the seeded profile back', async () => {
    await write({ action: 'save_member_bio', userName: userName(), data: { bio: 'Changed' } });
    // The token and the member id from the start stay in use after the reset, so it must restore
    // the profile without invalidating either.
    await fetch(`${base.site}/__test/reset`, { method: 'POST' });
    const fields = await documentOf((users.member as UserTypeRecord).memberId);
    assert.notEqual(fields.short_bio, 'Changed');
    assert.notEqual((await read('bio')).bio, 'Changed');
  });

  test('staff cards answer for staff only', async () => {
    const staffId = (users.staff as UserTypeRecord).memberId;
    // The card is requested with an ordinary member's token: staff only refers to whose card is
    // asked for, not to who asks.
    const staff = (await (
      await fetch(`${base.api}/api/member/v2/staff?tarvoMemberId=${staffId}`, {
        headers: as('member'),
      })
    ).json()) as Json[];
    assert.equal(staff.length, 1);
    assert.ok(String(staff[0]?.profile_picture).startsWith(`${base.api}/api/`));
    const member = (await (
      await fetch(`${base.api}/api/member/v2/staff?tarvoMemberId=${users.member?.memberId}`, {
        headers: as('member'),
      })
    ).json()) as Json[];
    // An existing member who is not staff gives an empty list, not an error.
    assert.deepEqual(member, []);
    // The encoded character is an apostrophe. An id containing one is refused outright with a 400
    // and is not treated as an id without a match.
    const bad = await fetch(`${base.api}/api/member/v2/staff?tarvoMemberId=1%27`, {
      headers: as('member'),
    });
    assert.equal(bad.status, 400);
  });

  test('the mail relay accepts mail from the member and records it', async () => {
    // The request record is emptied first, so that the count of three below covers this test
    // alone.
    await fetch(`${base.site}/__test/requests`, { method: 'DELETE' });
    // Only the sender varies between the mails; the rest is a complete, acceptable message.
    const mail = (from: string) => ({
      personalizations: [{ to: [{ email: 'moderation@tarvo.invalid' }] }],
      from: { email: from },
      subject: 'Report Post: Cytopathology, Hello',
      content: [{ type: 'text/plain', value: 'The following post was reported:' }],
    });
    const send = (body: Json) =>
      fetch(`${base.api}/api/member/email`, {
        method: 'POST',
        headers: { ...as('member'), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const ok = await send(mail('member@members.tarvo.invalid'));
    assert.ok(ok.ok, String(ok.status));
    const forged = await send(mail('president@tarvo.example'));
    // The sender must be the signed-in member's own address, so a well-formed mail under another
    // name gets a 403.
    assert.equal(forged.status, 403);
    const malformed = await send({ to: 'x' });
    assert.equal(malformed.status, 400);
    const recorded = (await (
      await fetch(`${base.site}/__test/requests?path=/api/member/email`)
    ).json()) as { requests: { body: Json }[] };
    // All three attempts are recorded, the two refused ones included, and the accepted mail comes
    // first.
    assert.equal(recorded.requests.length, 3);
    assert.equal(recorded.requests[0]?.body.subject as string, 'Report Post: Cytopathology, Hello');
  });

  test('pictures: the own one is replaced and served back behind the bearer check', async () => {
    const memberId = (users.member as UserTypeRecord).memberId;
    const address = `${base.api}/api/member/pictures/${memberId}`;
    // The staff account may look at this picture, yet it is not allowed to replace it further
    // down.
    const seeded = await fetch(address, { headers: as('staff') });
    assert.equal(seeded.status, 200);
    assert.equal(seeded.headers.get('content-type'), 'image/png');
    // Begins with the bytes that mark a JPEG; the rest is arbitrary, since the upload must be
    // stored and returned byte for byte.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const put = (name: string, target = address) =>
      fetch(target, {
        method: 'PUT',
        headers: { ...as(name), 'content-type': 'image/jpeg' },
        body: bytes,
      });
    assert.equal((await put('member')).status, 200);
    assert.equal((await put('staff')).status, 403);
    const back = await fetch(address, { headers: as('newmember') });
    assert.deepEqual(Buffer.from(await back.arrayBuffer()), bytes);
    // Without the bearer header the same address gives a 401, so it cannot be used as a plain
    // public link.
    assert.equal((await fetch(address)).status, 401);
    const none = await fetch(`${base.api}/api/member/pictures/${users.newmember?.memberId}`, {
      headers: as('member'),
    });
    // Newmember has no picture, which is a 404 and not a placeholder.
    assert.equal(none.status, 404);
  });

  test('a post picture is stored and its address answered', async () => {
    // The signature is followed by ordinary text, so this is no image that could be displayed. It
    // is accepted all the same, which shows that the check looks at the start of the data.
    const bytes = Buffer.concat([PNG_SIGNATURE, Buffer.from('rest of the picture')]);
    const response = await fetch(`${base.api}/api/member/higherlogic/images/`, {
      method: 'PUT',
      headers: { ...as('member'), 'content-type': 'image/png' },
      body: bytes,
    });
    assert.equal(response.status, 200);
    const { url } = (await response.json()) as { url: string };
    // The address to fetch the picture from is made by the server and returned; the upload itself
    // goes to the bare collection path.
    assert.ok(url.startsWith(`${base.api}/api/member/higherlogic/images/`));
    assert.deepEqual(
      Buffer.from(await (await fetch(url, { headers: as('staff') })).arrayBuffer()),
      bytes,
    );
    assert.equal((await fetch(url)).status, 401);
    const notAPicture = await fetch(`${base.api}/api/member/higherlogic/images/`, {
      method: 'PUT',
      headers: { ...as('member'), 'content-type': 'text/plain' },
      body: 'hello',
    });
    assert.equal(notAPicture.status, 415);
  });

  test('bytes that are not a picture are refused under any picture type, on both uploads', async () => {
    const memberId = (users.member as UserTypeRecord).memberId;
    const targets = [
      `${base.api}/api/member/higherlogic/images/`,
      `${base.api}/api/member/pictures/${memberId}`,
    ];
    // The second body looks right in the source, but Buffer.from encodes it as UTF-8, where the
    // character 0x89 becomes the two bytes c2 89. The signature no longer matches.
    const bodies: [string, Buffer][] = [
      ['an HTML page', Buffer.from('<!doctype html><html><body>hi</body></html>')],
      ['a PNG signature mangled by a text encoding', Buffer.from('\x89PNG\r\n\x1a\n')],
      ['a PDF', Buffer.from('%PDF-1.7\n')],
      ['a script', Buffer.from('<svg onload="alert(1)"></svg>')],
    ];
    // The stored picture is fetched before the refused uploads, to be compared with what is there
    // after them.
    const before = await fetch(targets[1]!, { headers: as('member') });
    const stored = Buffer.from(await before.arrayBuffer());
    for (const target of targets) {
      for (const [name, body] of bodies) {
        // Every body is announced as image/png, so the declared type is acceptable and the 415 has
        // to come from the bytes.
        const response = await fetch(target, {
          method: 'PUT',
          headers: { ...as('member'), 'content-type': 'image/png' },
          body: new Uint8Array(body),
        });
        assert.equal(response.status, 415, `${name} to ${target}`);
        assert.match(((await response.json()) as Json).message as string, /not a PNG, JPEG/);
      }
    }
    const after = await fetch(targets[1]!, { headers: as('member') });
    assert.deepEqual(Buffer.from(await after.arrayBuffer()), stored);
    // These are only the opening bytes of each format. The latin1 encoding writes one byte per
    // character, which UTF-8 would not do for values above 0x7f. In the WebP case the name comes
    // after RIFF and a four-byte size, in HEIC after a four-byte length and ftyp.
    const pictures: [string, Buffer][] = [
      ['image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10])],
      ['image/gif', Buffer.from('GIF89a\x01\x00', 'latin1')],
      ['image/webp', Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1')],
      ['image/heic', Buffer.from('\x00\x00\x00\x18ftypheic', 'latin1')],
    ];
    for (const [type, body] of pictures) {
      const response = await fetch(targets[0]!, {
        method: 'PUT',
        headers: { ...as('member'), 'content-type': type },
        body: new Uint8Array(body),
      });
      assert.equal(response.status, 200, type);
    }
  });

  test('the address check', async () => {
    // The verdict is in status_code and not in the HTTP status, which is 200 for good and bad
    // addresses alike. The text 0 means the address was accepted.
    const check = async (address: Json) => {
      const response = await fetch(`${base.api}/api/trillium/address-validate`, {
        method: 'POST',
        headers: { ...as('member'), 'content-type': 'application/json' },
        body: JSON.stringify(address),
      });
      assert.equal(response.status, 200);
      return ((await response.json()) as Json).status_code;
    };
    const address = {
      address1: '1 Main St',
      address2: null,
      address3: null,
      address4: null,
      po_box_number: null,
      city: 'Chicago',
      state: 'IL',
      province: null,
      postal_code: '60601',
      country: 'US',
    };
    assert.equal(await check(address), '0');
    // Each refused variant changes one part of the accepted address: a state code that does not
    // exist, then a postal code of three digits instead of five.
    assert.notEqual(await check({ ...address, state: 'ZZ' }), '0');
    assert.notEqual(await check({ ...address, postal_code: '606' }), '0');
    // With another country other rules apply: ON passes as the state and a postal code with
    // letters is accepted, though the field names stay the same.
    assert.equal(
      await check({ ...address, country: 'CA', state: 'ON', postal_code: 'M5V 2T6' }),
      '0',
    );
  });
});

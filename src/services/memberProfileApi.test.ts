/*
 * Checks the profile API against a stub server, from the bodies its writes post to the way its
 * reads judge a reply. The write tests look at the first request the stub logged, so the log is
 * emptied before each test. The reply tests swap the stub's handler and run tables of read calls
 * against good, empty and unreadable bodies. As in any suite that uses this client, the module is
 * required after the stub's address is set.
 */
import { startStubServer, useSandboxUrl } from '../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let api: (typeof import('./memberProfileApi'))['memberProfileApi'];
let helpers: typeof import('./memberProfileApi');

beforeAll(async () => {
  stub = await startStubServer(() => ({ body: { ok: true } }));
  useSandboxUrl(stub.url);
  // Loaded here and not imported above, because the HTTP client behind it takes its base URL when
  // its module is first evaluated.
  helpers = require('./memberProfileApi');
  api = helpers.memberProfileApi;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

/**
 * The first logged request is the test's own write, provided the test made no other call before
 * it.
 */
const sentBody = () => JSON.parse(stub.requests[0]!.body) as Record<string, unknown>;

describe('profile writes', () => {
  // Each row gives a call and the complete body it must post. The comparison is exact, so an extra
  // userName in the fellowship rows or a partyId beside the partyRelId 'R9' would fail, and so
  // would a null field left out of the JSON.
  test.each([
    [
      'the fellowship flag alone carries no user name',
      () => api.saveFellowshipPreference(true),
      { action: 'save_fellowship', listFellowship: true },
    ],
    [
      'a new fellowship carries no user name',
      () =>
        api.saveFellowshipBoth(false, {
          organizationName: 'Mercy',
          specialty: null,
          effectiveDate: '2020-07-01',
        }),
      {
        action: 'save_fellowship',
        listFellowship: false,
        data: { organizationName: 'Mercy', specialty: null, effectiveDate: '2020-07-01' },
      },
    ],
    [
      'a new place of work sends its empty fields as null',
      () => api.addNewPlaceOfWork('dana', 'P1', 42, 'Chief', 'Y'),
      {
        action: 'adding_new_place_of_work',
        userName: 'dana',
        data: {
          partyId: 'P1',
          orgPartyId: 42,
          workStatus: null,
          jobTitle: 'Chief',
          department: null,
          preferredFlag: 'Y',
        },
      },
    ],
    [
      'an affiliate phone names the relationship, not the party',
      () =>
        api.addAffiliatePhone(
          'dana',
          { phoneLineType: 'GEN', areaCode: '312', phoneNumber: '555-0199', phoneExtension: null },
          'R9',
        ),
      {
        action: 'create_phone',
        userName: 'dana',
        data: {
          contactType: 'PHONE',
          phone: {
            phoneLineType: 'GEN',
            areaCode: '312',
            phoneNumber: '555-0199',
            phoneExtension: null,
          },
          partyRelId: 'R9',
        },
      },
    ],
  ])('%s', async (_name, call, expected) => {
    await call();
    expect(stub.requests[0]!.method).toBe('POST');
    // The client's path has no leading slash; joining it to the base still gives a single slash.
    expect(stub.requests[0]!.path).toBe('/api/member/profiles');
    expect(sentBody()).toEqual(expected);
  });

  test('the address check posts the address itself, without an envelope', async () => {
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
    await api.validateAddress(address);
    expect(stub.requests[0]!.path).toBe('/api/trillium/address-validate');
    // The null fields must arrive as null, and no action or userName may be wrapped around them.
    expect(sentBody()).toEqual(address);
  });
});

describe('record helpers', () => {
  // Code and label are the first two parts between # signs: a third part is dropped, and an entry
  // without a # gets an empty label.
  test.each([
    ['IL#Illinois', { code: 'IL', label: 'Illinois' }],
    ['MD#Doctor of Medicine#extra', { code: 'MD', label: 'Doctor of Medicine' }],
    ['X', { code: 'X', label: '' }],
  ])('list-of-values entry %j', (entry, expected) => {
    expect(helpers.parseLovEntry(entry)).toEqual(expected);
  });

  // The text 'null', alone or as a list's single entry, counts as absent just as an empty list or
  // undefined does.
  test.each([
    ['null', true],
    [['null'], true],
    [[], true],
    [undefined, true],
    ['Y', false],
    [['Cytopathology'], false],
  ])('absent value %j: %s', (value, expected) => {
    expect(helpers.isAbsent(value)).toBe(expected);
  });

  test('an organisation is a key and a name', () => {
    expect(helpers.parseOrgInfo('100234##Mercy General Hospital')).toEqual({
      code: '100234',
      name: 'Mercy General Hospital',
    });
  });
});

describe('reply checks', () => {
  type Read = () => Promise<{ ok: boolean; problem: string | null; data?: unknown }>;
  // The calls are wrapped in functions because this table is built before beforeAll has assigned
  // api.
  const lists: [string, Read][] = [
    ['addresses', () => api.getAddresses()],
    ['e-mail addresses', () => api.getEmailAddresses()],
    ['phones', () => api.getPhones()],
    ['affiliations', () => api.getAffiliations()],
    ['places of work', () => api.getDirectoryAffiliations()],
    ['credentials', () => api.getCredentials()],
  ];
  // Each body is a small one that still passes its read's check. Where null is allowed, as in {
  // bio: null }, it stands for a member who has set nothing.
  const records: [string, Read, unknown][] = [
    ['user type', () => api.geUserType(), { memberId: '1', userName: 'm', userType: 'Member' }],
    ['document', () => api.getProfile('1'), { hits: { found: 0, hit: [] } }],
    ['lists of values', () => api.getLov(), { hits: { found: 0, hit: [] } }],
    ['preferences', () => api.getPreferences(), { preference: {} }],
    ['education', () => api.getEducation(), { education: [] }],
    ['bio', () => api.getMemberBio(), { bio: null }],
    ['social media', () => api.getSocialMedia(), { socialMedia: null }],
    ['website', () => api.getPersonalWebsite(), { url: null }],
    ['skill set', () => api.getMedicalSubspecialty(), { personProfileId: 1, subspecialty: [] }],
    ['profile data', () => api.getProfileDataOptions(), { title: null }],
    [
      'fellowships',
      () => api.getFellowshipPreference(),
      { listFellowship: false, fellowshipInfo: [] },
    ],
  ];

  const replyWith = (body: unknown) => stub.setHandler(() => ({ body }));
  // The handler stays replaced after a test, so the default answer is put back once this group is
  // done.
  afterAll(() => stub.setHandler(() => ({ body: { ok: true } })));

  test.each(lists)('an empty list of %s is an empty list', async (_name, call) => {
    replyWith([]);
    await expect(call()).resolves.toMatchObject({ ok: true, data: [] });
  });

  test.each(records)('a well-formed %s reply is read', async (_name, call, body) => {
    replyWith(body);
    await expect(call()).resolves.toMatchObject({ ok: true, data: body });
  });

  const unreadable: [string, unknown][] = [
    ['{}', {}],
    ['an HTML page', '<html><body>Service unavailable</body></html>'],
    ['null', null],
  ];
  // Drops the sample body, so that lists and records can run through the same loop.
  const everyRead = [...lists, ...records.map(([name, call]) => [name, call] as [string, Read])];
  // A website or profile-data record without fields is a member who has set none.
  const mayBeEmpty = ['website', 'profile data'];
  test.each(unreadable)('%s is a failed read, never an empty one', async (text, body) => {
    replyWith(body);
    for (const [name, call] of everyRead) {
      // These two reads accept an object without fields, so {} is a good reply for them; the HTML
      // page and null must still fail.
      if (text === '{}' && mayBeEmpty.includes(name)) continue;
      const reply = await call();
      // The name is part of the compared object, so a failure in the loop shows which read caused
      // it.
      expect({ name, ok: reply.ok, problem: reply.problem }).toEqual({
        name,
        ok: false,
        problem: 'UNREADABLE_REPLY',
      });
    }
  });

  // Runs over the records alone, since [] is a valid reply for the list reads. An array is also of
  // type 'object', so this fails if a check forgets to exclude arrays.
  test('a list where an object belongs is unreadable', async () => {
    replyWith([]);
    for (const [name, call] of records) {
      expect({ name, ok: (await call()).ok }).toEqual({ name, ok: false });
    }
  });

  // The body is HTML here too, but the 503 must come through, so a caller can tell a server
  // failure from a 2xx it could not read.
  test('a failed reply keeps its status', async () => {
    stub.setHandler(() => ({ status: 503, body: '<html></html>' }));
    await expect(api.getPhones()).resolves.toMatchObject({ ok: false, status: 503 });
  });

  // A write has no record to check, so a 204 without a body must not be turned into an unreadable
  // reply.
  test('a write answered 2xx with an empty body succeeded', async () => {
    stub.setHandler(() => ({ status: 204 }));
    await expect(api.saveMemberBio('m', 'x')).resolves.toMatchObject({ ok: true });
  });
});

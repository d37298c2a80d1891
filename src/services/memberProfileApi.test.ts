import { startStubServer, useSandboxUrl } from '../../test/stubServer';

let stub: Awaited<ReturnType<typeof startStubServer>>;
let api: (typeof import('./memberProfileApi'))['memberProfileApi'];
let helpers: typeof import('./memberProfileApi');

beforeAll(async () => {
  stub = await startStubServer(() => ({ body: { ok: true } }));
  useSandboxUrl(stub.url);
  helpers = require('./memberProfileApi');
  api = helpers.memberProfileApi;
});
afterAll(() => stub.close());
beforeEach(() => {
  stub.requests.length = 0;
});

const sentBody = () => JSON.parse(stub.requests[0]!.body) as Record<string, unknown>;

describe('profile writes', () => {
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
    expect(sentBody()).toEqual(address);
  });
});

describe('record helpers', () => {
  test.each([
    ['IL#Illinois', { code: 'IL', label: 'Illinois' }],
    ['MD#Doctor of Medicine#extra', { code: 'MD', label: 'Doctor of Medicine' }],
    ['X', { code: 'X', label: '' }],
  ])('list-of-values entry %j', (entry, expected) => {
    expect(helpers.parseLovEntry(entry)).toEqual(expected);
  });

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

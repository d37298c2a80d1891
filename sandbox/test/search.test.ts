/*
 * Tests the search in layers: the structured query parser, the evaluation of parsed queries over
 * four small documents, the HTTP endpoints of a running sandbox, and the rule that hides what
 * members chose not to list. Query strings come largely from a fixture shared with the app's
 * tests, so parser and endpoints are held to what the app sends. Each HTTP suite starts its own
 * sandbox and takes a member token before its tests run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { type SearchDocument, SearchIndex } from '../src/search/engine.ts';
import { type Clause, parseStructuredQuery, QuerySyntaxError } from '../src/search/query.ts';
import { PAGE_CAP } from '../src/routes/search.ts';
import { asListed } from '../src/search/listing.ts';
import type { Sandbox } from '../src/server.ts';
import { bearer, startTestSandbox, tokensFor } from './helpers.ts';
import type { Origins } from '../src/origins.ts';

/**
 * Tests look a case up by `name` and use its `query`.
 */
interface GoldenCase {
  name: string;
  builder: string;
  query: string;
}

/** The app's golden query strings: data shared with the app's tests, read as a file. */
const golden = (
  JSON.parse(
    readFileSync(new URL('../../test/fixtures/structured-queries.json', import.meta.url), 'utf8'),
  ) as { cases: GoldenCase[] }
).cases;

/**
 * Collects the values that a parsed query compares with one field, walking nested `and` and `or`
 * clauses in order. A range yields nothing because it holds bounds and no text value. For `(and
 * (term field=a 'x') (prefix field=b 'y'))`, asking for `a` gives `['x']`.
 */
function valuesOf(clause: Clause, field: string): string[] {
  switch (clause.kind) {
    case 'and':
    case 'or':
      return clause.clauses.flatMap((item) => valuesOf(item, field));
    case 'range':
      return [];
    default:
      return clause.field === field ? [clause.value] : [];
  }
}

/**
 * Fails with the case name when the fixture no longer holds it. Some suites call this while they
 * are being set up, outside any test, so a renamed case breaks the suite there.
 */
const goldenQuery = (name: string): string => {
  const found = golden.find((item) => item.name === name);
  assert.ok(found, name);
  return found.query;
};

describe('structured query parser', () => {
  test('accepts every query the app builds', () => {
    const queries = golden.filter((item) => item.query !== '');
    // Guards against a nearly empty fixture, with which the loop below would pass without checking
    // much.
    assert.ok(queries.length > 10);
    for (const item of queries) {
      assert.doesNotThrow(() => parseStructuredQuery(item.query), item.name);
    }
  });

  test('reads escaped values back as the words the member typed', () => {
    // Each case pairs a golden query with the words expected after unescaping. In the last one the
    // typed text is split at blanks, so even its parentheses and `field=` end up inside plain
    // words.
    const cases: [string, string[]][] = [
      ['member search: a second apostrophe is escaped', ['abc', "de'f"]],
      ['member search: a backslash is doubled', ['back\\slash']],
      [
        'member search: a quote that would end the literal',
        ['x', 'y)(or', '(term', 'field=document_type', "'LOV'"],
      ],
    ];
    for (const [name, words] of cases) {
      const clause = parseStructuredQuery(goldenQuery(name));
      // Duplicates are dropped because a word may be looked for by more than one clause on the
      // same field.
      assert.deepEqual([...new Set(valuesOf(clause, 'last_name'))], words, name);
      // Typed text cannot add a clause of its own.
      assert.deepEqual(valuesOf(clause, 'document_type'), ['member'], name);
    }
  });

  test('reads the short form, quoted field names and both kinds of range end', () => {
    // The TypeScript literal's `\\'` puts a backslash and a quote into the query, which the parser
    // reads as one quote: `12'3`. The short form yields an ordinary term clause.
    assert.deepEqual(parseStructuredQuery("tarvo_member_id:'12\\'3'"), {
      kind: 'term',
      field: 'tarvo_member_id',
      value: "12'3",
    });
    assert.deepEqual(parseStructuredQuery("(prefix field='city' 'new')"), {
      kind: 'prefix',
      field: 'city',
      value: 'new',
    });
    // No blank is needed after `and` or between the field name and the quoted value.
    assert.deepEqual(parseStructuredQuery("(and(term field=document_type'peer_content'))"), {
      kind: 'and',
      clauses: [{ kind: 'term', field: 'document_type', value: 'peer_content' }],
    });
    // A curly bracket leaves its bound out and a square one includes it, so `{5,10]` means more
    // than 5 and up to 10.
    assert.deepEqual(parseStructuredQuery('(range field=years_in_practice {5,10])'), {
      kind: 'range',
      field: 'years_in_practice',
      min: 5,
      max: 10,
      minInclusive: false,
      maxInclusive: true,
    });
  });

  test('refuses malformed queries with a message that says where', () => {
    // Covers unclosed brackets and quotes, a bad escape, a bare quote, an unsupported operator, an
    // empty compound, a missing `field=`, unquoted values, bad ranges, trailing text, a field name
    // with a blank and blank input. The last entry nests 60 levels deep, which must end in the
    // parser's own error.
    const malformed = [
      "(and (term field=last_name 'a')",
      "(term field=last_name 'a)",
      "(term field=last_name 'a\\nb')",
      "(term field=last_name 'it's')",
      "(not (term field=last_name 'a'))",
      '(and)',
      "(term last_name 'a')",
      '(term field=last_name a)',
      '(range field=years_in_practice [1,)',
      '(range field=years_in_practice [a,b])',
      "(term field=last_name 'a')) extra",
      "(term field='last name' 'a')",
      'last_name:a',
      '   ',
      '('.repeat(60) + "(term field=a 'b')" + ')'.repeat(60),
    ];
    for (const text of malformed) {
      assert.throws(() => parseStructuredQuery(text), QuerySyntaxError, text);
    }
    // Positions count from zero: the value's opening quote is at 22, the `a` at 23 and the
    // backslash at 24.
    assert.throws(
      () => parseStructuredQuery("(term field=last_name 'a\\nb')"),
      /position 24: a backslash must be followed by a single quote or a backslash/,
    );
  });
});

describe('evaluation', () => {
  // Small documents built around edge cases: an apostrophe, a hyphen, an accent, a backslash, a
  // fractional number stored as text, and the text `null` in place of a value. Their order
  // matters, because the expected id lists follow it.
  const documents: SearchDocument[] = [
    {
      id: '1',
      documentType: 'member',
      fields: {
        document_type: 'member',
        last_name: "O'Brien",
        first_name: 'Ann',
        city: 'New York',
        years_in_practice: '12',
        topics: ['Breast', 'Molecular'],
      },
    },
    {
      id: '2',
      documentType: 'member',
      fields: {
        document_type: 'member',
        last_name: 'Smith-Jones',
        first_name: 'José',
        city: 'Newark',
        years_in_practice: '21.5',
        topics: ['null'],
      },
    },
    {
      id: '3',
      documentType: 'member',
      fields: {
        document_type: 'member',
        last_name: 'back\\slash',
        first_name: 'Bo',
        city: 'Boston',
        years_in_practice: 'null',
        topics: ['Molecular Genetics'],
      },
    },
    {
      id: '4',
      documentType: 'LOV',
      fields: { document_type: 'LOV', list_values: ['IL#Illinois'] },
    },
  ];
  const index = new SearchIndex(documents);
  const ids = (query: string) =>
    index.search(parseStructuredQuery(query), query).map((document) => document.id);

  test('term, prefix, phrase, range and the compounds', () => {
    // An apostrophe does not split a word, so `obrien` finds O'Brien, while a hyphen does, so
    // `jones` finds Smith-Jones. A term needs the whole word, hence `smi` matches only as a
    // prefix. Phrases depend on word order. In ranges, 21.5 lies outside `[12,21]` but inside
    // `[21,}`, and `{12,}` leaves out the member with exactly 12. An unknown field finds nothing
    // and raises no error.
    const cases: [string, string[]][] = [
      ["(term field=last_name 'obrien')", ['1']],
      ["(term field=last_name 'O\\'Brien')", ['1']],
      ["(term field=last_name 'back\\\\slash')", ['3']],
      ["(term field=last_name 'jones')", ['2']],
      ["(term field=last_name 'smi')", []],
      ["(prefix field=last_name 'smi')", ['2']],
      ["(prefix field='city' 'new')", ['1', '2']],
      ["(term field=first_name 'jose')", ['2']],
      ["(phrase field=city 'new york')", ['1']],
      ["(phrase field=topics 'Molecular')", ['1', '3']],
      ["(phrase field=topics 'genetics molecular')", []],
      ["(term field=topics 'Molecular Genetics')", ['3']],
      ['(range field=years_in_practice [12,21])', ['1']],
      ['(range field=years_in_practice [21,})', ['2']],
      ['(range field=years_in_practice {12,})', ['2']],
      ["(or (term field=first_name 'ann')(term field=first_name 'bo'))", ['1', '3']],
      ["(and (prefix field=city 'new') (range field=years_in_practice [20,}))", ['2']],
      ["(and (term field=document_type 'LOV'))", ['4']],
      ["document_type:'member'", ['1', '2', '3']],
      ["(term field=no_such_field 'x')", []],
    ];
    for (const [query, expected] of cases) assert.deepEqual(ids(query), expected, query);
  });

  test('sorts by several keys, descending too, ties in document order', () => {
    const sorted = (sort: { field: string; descending: boolean }[]) =>
      index
        .search(parseStructuredQuery("document_type:'member'"), JSON.stringify(sort), sort)
        .map((document) => document.id);
    assert.deepEqual(sorted([{ field: 'last_name', descending: false }]), ['3', '1', '2']);
    // A blank sorts before a letter, so New York comes before Newark going up. Reversed, the order
    // is Newark, New York, Boston.
    assert.deepEqual(sorted([{ field: 'city', descending: true }]), ['2', '1', '3']);
  });
});

describe('search over HTTP', () => {
  let sandbox: Sandbox;
  let base: Origins;
  let token: string;
  before(async () => {
    sandbox = await startTestSandbox();
    base = sandbox.origins;
    token = (await tokensFor(base, 'member')).access_token;
  });
  after(() => sandbox.close());

  // `URLSearchParams` percent-encodes every value, which cursors and structured queries both need.
  // Tests that must send a broken query string build their address by hand.
  const search = (params: Record<string, string>, path = '/api/member/search', auth = true) =>
    fetch(
      `${base.api}${path}?${new URLSearchParams(params)}`,
      auth ? { headers: bearer(token) } : {},
    );

  // `cursor` is optional, so the paging loop has to prove it is there before going on.
  interface Reply {
    hits: {
      found: number;
      start: number;
      hit: { id: string; fields: Record<string, unknown> }[];
      cursor?: string;
    };
  }

  // Asks for 10000 hits a page, so that the server's own cap decides the page size. The paging
  // tests spread this object and override what they need.
  const allMembers = {
    q: goldenQuery('member search: empty text lists every member'),
    'q.parser': 'structured',
    size: '10000',
    sort: 'last_name asc,first_name asc',
    return: 'last_name,first_name,tarvo_member_id',
  };

  test('pages by cursor under the page cap until an empty page', async () => {
    // `initial` opens a cursor walk; each reply then hands over the cursor for the next page.
    let cursor = 'initial';
    const seen: Reply['hits']['hit'] = [];
    let found = -1;
    let pages = 0;
    for (;;) {
      const response = await search({ ...allMembers, cursor });
      assert.equal(response.status, 200);
      const { hits } = (await response.json()) as Reply;
      pages += 1;
      assert.ok(hits.hit.length <= PAGE_CAP);
      // The empty page ends the walk before `found` is overwritten, so the total compared below
      // comes from the last page that had hits.
      if (hits.hit.length === 0) break;
      found = hits.found;
      seen.push(...hits.hit);
      // Even the last page with hits must carry a cursor, since only the empty page after it ends
      // the loop. Requiring one of these characters keeps the encoding test below meaningful.
      assert.ok(hits.cursor && /[+/=]/.test(hits.cursor), 'cursors need percent-encoding');
      cursor = hits.cursor;
    }
    assert.ok(found > 18000, `found ${found}`);
    assert.equal(seen.length, found);
    // Every page but the last with hits must be full, and the empty one adds one more. With a cap
    // of 1000 and 18500 found, for example, that would be 19 + 1 = 20 pages.
    assert.equal(pages, Math.ceil(found / PAGE_CAP) + 1);
    // With as many distinct ids as hits, no member was repeated from page to page.
    assert.equal(new Set(seen.map((hit) => hit.id)).size, found);
    // Lower-casing keeps the order check independent of capitals; it then compares neighbours
    // among the first 500 names.
    const names = seen.map((hit) => `${hit.fields.last_name}`.toLowerCase());
    assert.ok(
      names.slice(0, 500).every((name, i, list) => i === 0 || (list[i - 1] as string) <= name),
    );
    // Only the fields named in `return` come back, sorted here because key order does not matter.
    assert.deepEqual(Object.keys(seen[0]?.fields ?? {}).sort(), [
      'first_name',
      'last_name',
      'tarvo_member_id',
    ]);
  });

  test('a cursor that lost its encoding is refused', async () => {
    const first = (await (await search({ ...allMembers, cursor: 'initial' })).json()) as Reply;
    const cursor = first.hits.cursor as string;
    // The cursor is appended as it is. A plus sign, for instance, is decoded as a blank in a query
    // string, so the server receives a different cursor.
    const raw = `${base.api}/api/member/search?${new URLSearchParams(allMembers)}&cursor=${cursor}`;
    const response = await fetch(raw, { headers: bearer(token) });
    assert.equal(response.status, 400);
    assert.match(((await response.json()) as { message: string }).message, /cursor/);
  });

  test('pages by start too, and finds one member by the short form', async () => {
    const page = (await (
      await search({ ...allMembers, start: '1500', size: '5' })
    ).json()) as Reply;
    // The reply repeats the requested offset, and the explicit size of 5 replaces the 10000 from
    // the shared parameters.
    assert.equal(page.hits.start, 1500);
    assert.equal(page.hits.hit.length, 5);
    const id = page.hits.hit[0]?.id as string;
    const one = (await (
      await search({
        q: `tarvo_member_id:'${id}'`,
        'q.parser': 'structured',
        start: '0',
        size: '1',
      })
    ).json()) as Reply;
    assert.equal(one.hits.found, 1);
    assert.equal(one.hits.hit[0]?.fields.tarvo_member_id, id);
    // This request names no `return` fields, and so gets the whole document.
    assert.ok(Object.keys(one.hits.hit[0]?.fields ?? {}).length > 40, 'every field comes back');
  });

  test('refuses malformed requests with 400 and a message', async () => {
    const query = goldenQuery('lists of values');
    // Raw query strings, because a parameter given twice or a half-written query is the point
    // here. Size 10001 lies one above the largest size used elsewhere in these tests. The `%2B`
    // decodes to a literal plus, which does not separate field from direction in `sort`.
    const cases: [string, string][] = [
      ['q=(and&q.parser=structured', 'Malformed structured query'],
      [`q=${encodeURIComponent(query)}`, 'q.parser'],
      [`q=${encodeURIComponent(query)}&q=x&q.parser=structured`, 'more than once'],
      [`q=${encodeURIComponent(query)}&q.parser=structured&size=-1`, 'size'],
      [`q=${encodeURIComponent(query)}&q.parser=structured&size=10001`, 'size'],
      [`q=${encodeURIComponent(query)}&q.parser=structured&start=0&cursor=initial`, 'not both'],
      [`q=${encodeURIComponent(query)}&q.parser=structured&cursor=abc`, 'cursor'],
      [`q=${encodeURIComponent(query)}&q.parser=structured&sort=last_name%2Basc`, 'sort'],
      [`q=${encodeURIComponent(query)}&q.parser=structured&return=a%20b`, 'return'],
      [`q=${encodeURIComponent(query)}&q.parser=structured&qq=1`, 'Unknown search parameter'],
      ['q.parser=structured', 'required'],
    ];
    for (const [params, message] of cases) {
      const response = await fetch(`${base.api}/api/member/search?${params}`, {
        headers: bearer(token),
      });
      assert.equal(response.status, 400, params);
      // Each expected text is used as a pattern, so the reply needs to contain it somewhere and
      // not match it in full.
      assert.match(
        ((await response.json()) as { message: string }).message,
        new RegExp(message),
        params,
      );
    }
  });

  test('the directory is for members; guests find only public lists', async () => {
    const members = {
      q: goldenQuery('member search: empty text lists every member'),
      'q.parser': 'structured',
    };
    // A guest's directory search succeeds with nothing found; it is not refused.
    const guest = (await (await search(members, '/api/member/search', false)).json()) as Reply;
    assert.equal(guest.hits.found, 0);
    const lists = (await (
      await search(
        { q: goldenQuery('lists of values'), 'q.parser': 'structured', size: '10000' },
        '/api/member/search',
        false,
      )
    ).json()) as Reply;
    assert.ok(lists.hits.found >= 12);
    // A token that is present but invalid gives 401 and does not fall back to guest access.
    const refused = await fetch(`${base.api}/api/member/search?${new URLSearchParams(members)}`, {
      headers: bearer('not-a-token'),
    });
    assert.equal(refused.status, 401);
  });

  test('every list of values and the organisations are there', async () => {
    const lists = (await (
      await search({ q: goldenQuery('lists of values'), 'q.parser': 'structured', size: '10000' })
    ).json()) as Reply;
    const ids = lists.hits.hit.map((hit) => hit.id);
    for (const id of [
      'states_fields_lov',
      'countries_fields_lov',
      'country_of_origin_fields_lov',
      'course_major_fields_lov',
      'credentials_fields_lov',
      'degree_lov',
      'fellowship_fields_lov',
      'phone_number_country_fields_lov',
      'pronouns_fields_lov',
      'race_fields_lov',
      'subspecialties_fields_lov',
      'title_fields_lov',
    ]) {
      assert.ok(ids.includes(id), id);
    }
    const orgs = (await (
      await search({
        q: goldenQuery('organisations'),
        'q.parser': 'structured',
        size: '10000',
        cursor: 'initial',
      })
    ).json()) as Reply;
    // `found` counts all matches and not the hits on this page, so it can exceed the cap.
    assert.ok(orgs.hits.found > PAGE_CAP * 2, 'more than two pages of organisations');
    // The value starts with digits, then `##`, then at least one more character.
    assert.match(String(orgs.hits.hit[0]?.fields.org_info), /^\d+##.+/);
  });

  test('content documents answer guests, with pictures at the sandbox address', async () => {
    // The numbers are lower bounds, so adding seeded content does not break the test.
    const cases: [string, number][] = [
      ['BOG', 1],
      ['HOD', 1],
      ['council', 6],
      ['committee', 30],
      ['case_of_the_month', 5],
      ['peer_content', 5],
      ['advocacy_update_article', 5],
    ];
    for (const [type, atLeast] of cases) {
      const response = await search(
        { q: `(and (term field=document_type '${type}'))`, 'q.parser': 'structured', size: '1000' },
        '/api/content/tarvo-content',
        false,
      );
      assert.equal(response.status, 200, type);
      const { hits } = (await response.json()) as Reply;
      assert.ok(hits.found >= atLeast, `${type}: ${hits.found}`);
    }
    const bog = (await (
      await search(
        { q: goldenQuery('Board of Governors'), 'q.parser': 'structured', size: '1000' },
        '/api/content/tarvo-content',
        false,
      )
    ).json()) as Reply;
    // The `members` field holds JSON as text and has to be parsed a second time.
    const groups = JSON.parse(String(bog.hits.hit[0]?.fields.members)) as {
      title: string;
      members: { profilePicture: string; tarvo_member_id: string }[];
    }[];
    assert.deepEqual(groups.map((group) => group.title).sort(), [
      'Ex Officio',
      'Governors',
      'Officers',
    ]);
    const picture = groups[0]?.members[0]?.profilePicture as string;
    assert.ok(picture.startsWith(`${base.api}/api/member/pictures/`), picture);
    // A governor is in the directory.
    const governor = groups[0]?.members[0]?.tarvo_member_id as string;
    // This goes back to the member search with the token, because the directory gives guests no
    // members.
    const found = (await (
      await search({ q: `tarvo_member_id:'${governor}'`, 'q.parser': 'structured', size: '1' })
    ).json()) as Reply;
    assert.equal(found.hits.found, 1);
  });

  test('the words and filters of a directory search narrow the list', async () => {
    const run = async (q: string) =>
      (
        (await (
          await search({ q, 'q.parser': 'structured', size: '1000', return: '_all_fields' })
        ).json()) as Reply
      ).hits;
    const everyone = (await run(goldenQuery('member search: empty text lists every member'))).found;
    const filtered = await run(goldenQuery('member search: filters only'));
    assert.ok(everyone > filtered.found && filtered.found > 0, `${everyone} > ${filtered.found}`);
    // The filter joins two separate ranges of years: 2 and 21 pass, while 3 and 20 would fail.
    for (const hit of filtered.hit) {
      const years = Number(hit.fields.years_in_practice);
      assert.equal(hit.fields.primary_board_certification, 'AP and CP');
      assert.ok((years >= 1 && years <= 2) || years >= 21, String(years));
    }
    const named = await run(goldenQuery('member search: plain words'));
    assert.ok(named.found > 0);
    for (const hit of named.hit) {
      // Splitting at anything but a to z turns a name such as Smith-Jones into `smith` and
      // `jones`, so either half can match a typed word.
      const names = `${hit.fields.last_name} ${hit.fields.first_name}`
        .toLowerCase()
        .split(/[^a-z]+/);
      assert.ok(
        names.some((name) => name.startsWith('smith')),
        names.join(' '),
      );
      assert.ok(
        names.some((name) => name.startsWith('jo')),
        names.join(' '),
      );
    }
    // The injection attempt is only text: it matches no name.
    assert.equal(
      (await run(goldenQuery('member search: a quote that would end the literal'))).found,
      0,
    );
  });
});

// Runs filter clauses against the seeded directory and checks every returned hit with a predicate
// of its own. Each case holds a name, the clause and that predicate.
describe('the directory filters find members', () => {
  let sandbox: Sandbox;
  let token: string;
  before(async () => {
    sandbox = await startTestSandbox();
    token = (await tokensFor(sandbox.origins, 'member')).access_token;
  });
  after(() => sandbox.close());

  // Accepts members whose location flag starts with `Y` or with the text `null`, so an unset flag
  // counts as listed.
  const listed = "(or (prefix field=display_location 'Y') (prefix field=display_location 'null'))";
  // Lets predicates treat a single value and a list alike. A missing field becomes the text
  // `undefined`, which none of them looks for.
  const list = (value: unknown): string[] => (Array.isArray(value) ? value : [String(value)]);
  const yes = (value: unknown) => value === 'Y' || value === 'Yes';
  type Fields = Record<string, unknown>;
  // Each clause as the app's filter panel writes it, and what every hit must then hold.
  const cases: [string, string, (fields: Fields) => boolean][] = [
    [
      'a state from the states list',
      `(and (or (prefix field=state 'IL') (phrase field=state 'IL')) ${listed})`,
      (fields) => fields.state === 'IL' && fields.display_location !== 'N',
    ],
    [
      'a country from the countries list',
      "(and (or (prefix field=country_of_origin 'CA') (phrase field=country_of_origin 'CA')))",
      // The clause has no display condition: a member who does not list the country is
      // found, but the reply leaves the country out.
      (fields) =>
        fields.country_of_origin === 'CA' ||
        (fields.display_country_of_origin === 'N' && !('country_of_origin' in fields)),
    ],
    [
      'a two-word city',
      `(or (and (or(term field='city' 'kansas')(prefix field='city' 'kansas')) (or(term field='city' 'ci')(prefix field='city' 'ci')) ${listed}))`,
      (fields) => fields.city === 'Kansas City',
    ],
    [
      'open to connecting, either spelling of yes',
      "(or (term field=open_to_mentor 'Yes') (term field=open_to_mentor 'Y'))",
      (fields) => yes(fields.open_to_mentor),
    ],
    [
      'two certified sub-specialties widen',
      "(or (term field=certified_sub_specialities 'Cytopathology') (term field=certified_sub_specialities 'Neuropathology'))",
      (fields) =>
        list(fields.certified_sub_specialities).some((name) =>
          ['Cytopathology', 'Neuropathology'].includes(name),
        ),
    ],
    [
      'a skill',
      "(or (term field=medical_sub_specialities 'Virology'))",
      (fields) => list(fields.medical_sub_specialities).includes('Virology'),
    ],
    [
      'members who are residents or in their first years',
      "(or (term field=member_type 'Junior') (term field=member_type 'Medical Student'))",
      (fields) => fields.member_type === 'Junior' || fields.member_type === 'Medical Student',
    ],
    [
      'a listed fellowship',
      "(or (and (or (term field=fellowship_search 'cyto') (prefix field=fellowship_search 'cyto')) (or (prefix field=display_fellowship 'Y')(prefix field=display_fellowship 'true')(prefix field=display_fellowship 'null'))))",
      (fields) =>
        ['Y', 'true', 'null'].includes(String(fields.display_fellowship)) &&
        list(fields.fellowship_search).some((text) => /cyto/i.test(text)),
    ],
  ];

  test('every filter of the panel matches some members, and only those that hold it', async () => {
    for (const [name, clause, holds] of cases) {
      // Every clause is joined with the member condition, so that other document types cannot
      // satisfy it.
      const q = `(and (term field=document_type 'member')  (and ${clause}))`;
      const response = await fetch(
        `${sandbox.origins.api}/api/member/search?${new URLSearchParams({ q, 'q.parser': 'structured', size: '1000', return: '_all_fields' })}`,
        { headers: bearer(token) },
      );
      assert.equal(response.status, 200, name);
      const { hits } = (await response.json()) as {
        hits: { found: number; hit: { fields: Fields }[] };
      };
      // Without this check a filter that finds nobody would pass, since the loop below would have
      // nothing to test.
      assert.ok(hits.found > 0, `${name}: nobody found`);
      for (const hit of hits.hit)
        assert.ok(holds(hit.fields), `${name}: ${JSON.stringify(hit.fields)}`);
    }
  });
});

// Checks the listing rule twice: through search replies for a signed-in member, and directly on a
// hand-made document. The member's own id is fetched first, because the owner's document is exempt
// from the rule.
describe('what a member chose not to list', () => {
  let sandbox: Sandbox;
  let token: string;
  let ownId: string;
  before(async () => {
    sandbox = await startTestSandbox();
    token = (await tokensFor(sandbox.origins, 'member')).access_token;
    const account = (await (
      await fetch(`${sandbox.origins.api}/api/member/profiles/user-type`, {
        headers: bearer(token),
      })
    ).json()) as { memberId: string };
    ownId = account.memberId;
  });
  after(() => sandbox.close());

  // Returns the fields of up to 20 hits and insists on at least one, so that the callers' checks
  // always have a document to look at.
  const hits = async (q: string, returned: string) => {
    const params = new URLSearchParams({
      q,
      'q.parser': 'structured',
      size: '20',
      return: returned,
    });
    const response = await fetch(`${sandbox.origins.api}/api/member/search?${params}`, {
      headers: bearer(token),
    });
    assert.equal(response.status, 200);
    const body = (await response.json()) as {
      hits: { hit: { fields: Record<string, unknown> }[] };
    };
    assert.ok(body.hits.hit.length > 0, q);
    return body.hits.hit.map((hit) => hit.fields);
  };

  test('is never in another member’s search reply; what they list is', async () => {
    // Each case reads: flag, its value, the field it governs, and whether that field should
    // appear. Fellowship is hidden by `false`, the other hidden cases by `N`.
    const cases: [flag: string, value: string, field: string, listed: boolean][] = [
      ['display_email', 'N', 'email', false],
      ['display_email', 'Y', 'email', true],
      ['display_phone', 'N', 'phone', false],
      ['display_location', 'N', 'city', false],
      ['display_location', 'Y', 'city', true],
      ['display_pronouns', 'N', 'pronouns', false],
      ['display_race', 'N', 'race', false],
      ['display_country_of_origin', 'N', 'country_of_origin', false],
      ['display_education', 'N', 'education', false],
      ['display_fellowship', 'false', 'fellowship', false],
    ];
    for (const [flag, value, field, listed] of cases) {
      // The id is requested as well, because the next step needs it to leave out the reader's own
      // document.
      const found = await hits(
        `(and (term field=document_type 'member') (term field=${flag} '${value}'))`,
        `${field},${flag},tarvo_member_id`,
      );
      for (const fields of found.filter((hit) => hit.tarvo_member_id !== ownId)) {
        assert.equal(fields[flag], value);
        // The key itself must be absent; an empty value would count as present and fail.
        assert.equal(field in fields, listed, `${flag} ${value}: ${field}`);
      }
    }
  });

  test('the owner reads the whole own document', async () => {
    const account = (await (
      await fetch(`${sandbox.origins.api}/api/member/profiles/user-type`, {
        headers: bearer(token),
      })
    ).json()) as { memberId: string };
    // The reader looks up their own id, and the email must be present as a string.
    const [own] = await hits(`tarvo_member_id:'${account.memberId}'`, 'email,first_name');
    assert.equal(typeof own?.email, 'string');
  });

  test('the rule by itself: hidden fields go, the owner and other documents keep them', () => {
    // Three flags with different outcomes: `N` removes the email, `false` removes the fellowship,
    // and `null` leaves the city in place.
    const doc = {
      document_type: 'member',
      tarvo_member_id: '7',
      email: 'a@b.example',
      display_email: 'N',
      city: 'Boston',
      display_location: 'null',
      fellowship: ['F##Cyto##2010'],
      display_fellowship: 'false',
    };
    // Reader 8 is not member 7, so the hidden fields go, while the flags themselves stay in the
    // result.
    assert.deepEqual(asListed(doc, '8'), {
      document_type: 'member',
      tarvo_member_id: '7',
      display_email: 'N',
      city: 'Boston',
      display_location: 'null',
      display_fellowship: 'false',
    });
    // Strict equality on objects compares identity, so the owner must get the very same object
    // back and not a copy.
    assert.equal(asListed(doc, '7'), doc);
    // The same fields and flags under another document type come back untouched, even for a reader
    // with a different id.
    const organisation = { ...doc, document_type: 'organization' };
    assert.equal(asListed(organisation, '8'), organisation);
  });
});

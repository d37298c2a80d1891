/*
 * Compares the text that the query builders write with golden queries from a JSON fixture. Each
 * golden case names a builder, and the table below unpacks the case's input into that builder's
 * arguments. The result must match to the last character, blanks included. Range bounds and field
 * names are checked apart, since they must be refused rather than escaped.
 */
import golden from '../../test/fixtures/structured-queries.json';
import {
  and,
  documentTypeQuery,
  fieldEquals,
  memberQuery,
  range,
  term,
  textClause,
} from './structuredQuery';

type Input = Record<string, unknown>;
const text = (input: Input, key: string) => input[key] as string;
const list = (input: Input, key: string) => input[key] as string[];

const builders: Record<string, (input: Input) => string> = {
  memberQuery: (input) => memberQuery(text(input, 'text'), list(input, 'filters')),
  fieldEquals: (input) => fieldEquals(text(input, 'field'), text(input, 'value')),
  singleTerm: (input) => and([term(text(input, 'field'), text(input, 'value'))]),
  documentTypeQuery: (input) => documentTypeQuery(text(input, 'type')),
  textClause: (input) => textClause(list(input, 'fields'), list(input, 'words')),
  range: (input) => range(text(input, 'field'), text(input, 'bounds')),
};

describe('query text', () => {
  test.each(golden.cases.map((item) => [item.name, item] as const))('%s', (_name, item) => {
    const build = builders[item.builder];
    if (!build) throw new Error(`no builder ${item.builder}`);
    expect(build(item.input)).toBe(item.query);
  });
});

describe('parts that are not quoted', () => {
  // Bounds go into the clause unquoted, so the third one, let through, would close the range and
  // add a term of its own.
  test.each(['[1,2', '1,2]', "[1,2]) (term field=x 'y'", '[a,b]'])(
    'a malformed range %j is refused',
    (bounds) => {
      expect(() => range('years_in_practice', bounds)).toThrow('Not a range');
    },
  );

  test('a field name that is not an identifier is refused', () => {
    expect(() => term("x' 'y", 'v')).toThrow('Not a field name');
  });
});

/**
 * Parser of the structured query language of the member and content indexes:
 * `and`, `or`, `term`, `prefix`, `phrase`, `range` and the short form
 * `field:'value'`. Values are single-quoted with `\'` and `\\` as the only
 * escapes; any other backslash means the client did not escape its text.
 */

export type Clause =
  | { kind: 'and' | 'or'; clauses: Clause[] }
  | { kind: 'term' | 'prefix' | 'phrase'; field: string; value: string }
  | {
      kind: 'range';
      field: string;
      /**
       * A missing min or max leaves that end open.
       */
      min?: number;
      max?: number;
      minInclusive: boolean;
      maxInclusive: boolean;
    };

/**
 * Its own class, so callers can tell a malformed query from other failures.
 */
export class QuerySyntaxError extends Error {}

const MAX_LENGTH = 20000;
/**
 * Bounds the recursion between clause and compound. The outermost clause has depth 0, so depth 41
 * is the first refused.
 */
const MAX_DEPTH = 40;
/**
 * Sticky, like NUMBER: it matches exactly at lastIndex, which match sets, and does not search
 * ahead.
 */
const IDENTIFIER = /[A-Za-z_][A-Za-z0-9_]*/y;
const NUMBER = /-?\d+(?:\.\d+)?/y;
const MATCHERS = new Set(['term', 'prefix', 'phrase']);

/**
 * Recursive descent over one string with a single cursor. Each method starts at the cursor and
 * leaves it just past what it read, so an instance serves one parse.
 */
class Parser {
  private position = 0;

  constructor(private readonly text: string) {}

  parse(): Clause {
    this.skipBlanks();
    const clause = this.clause(0);
    this.skipBlanks();
    if (this.position < this.text.length) this.fail('expected the end of the query');
    return clause;
  }

  /**
   * Reports the cursor's place, so callers leave it on the offending character. The never return
   * type lets the compiler narrow values after a failed check.
   */
  private fail(message: string): never {
    const near = this.text.slice(this.position, this.position + 20);
    throw new QuerySyntaxError(
      `Malformed structured query at position ${this.position}: ${message}` +
        (near ? ` (near "${near}")` : ' (at the end)'),
    );
  }

  private skipBlanks(): void {
    while (this.position < this.text.length && /\s/.test(this.text[this.position] as string)) {
      this.position += 1;
    }
  }

  private peek(): string | undefined {
    return this.text[this.position];
  }

  private expect(character: string, what = `"${character}"`): void {
    if (this.peek() !== character) this.fail(`expected ${what}`);
    this.position += 1;
  }

  /**
   * Returns undefined and leaves the cursor alone when nothing matches, which lets callers treat
   * the item as optional.
   */
  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.position;
    const found = pattern.exec(this.text);
    if (!found) return undefined;
    this.position += found[0].length;
    return found[0];
  }

  private clause(depth: number): Clause {
    if (depth > MAX_DEPTH) this.fail(`clauses nest deeper than ${MAX_DEPTH}`);
    // Anything not opening with a parenthesis is read as the short form, inside "and" and "or" as
    // well as at the top.
    if (this.peek() !== '(') return this.shortForm();
    this.position += 1;
    this.skipBlanks();
    const keyword = this.match(IDENTIFIER);
    if (keyword === undefined) this.fail('expected an operator such as "and" or "term"');
    if (keyword === 'and' || keyword === 'or') return this.compound(keyword, depth);
    if (MATCHERS.has(keyword)) return this.matcher(keyword as 'term' | 'prefix' | 'phrase');
    if (keyword === 'range') return this.range();
    // Steps back to the start of the keyword so that the error points at it.
    this.position -= keyword.length;
    return this.fail(`unknown operator "${keyword}"`);
  }

  private compound(kind: 'and' | 'or', depth: number): Clause {
    const clauses: Clause[] = [];
    for (;;) {
      this.skipBlanks();
      if (this.peek() === ')') break;
      // Without this check an unclosed group would reach clause at the end of the text and report
      // a missing field name instead.
      if (this.peek() === undefined) this.fail(`expected ")" to close "(${kind}"`);
      clauses.push(this.clause(depth + 1));
    }
    // Checked before the closing parenthesis is consumed, so the error points at it.
    if (clauses.length === 0) this.fail(`"(${kind}" needs at least one clause`);
    this.position += 1;
    return { kind, clauses };
  }

  private fieldOption(): string {
    this.skipBlanks();
    if (this.match(/field=/y) === undefined) this.fail('expected "field=" and a field name');
    if (this.peek() === "'") {
      const name = this.quoted();
      // A quoted name must meet the same rule as a bare one; quoting does not widen what a field
      // may be called.
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) this.fail(`"${name}" is not a field name`);
      return name;
    }
    const name = this.match(IDENTIFIER);
    if (name === undefined) this.fail('expected a field name');
    return name;
  }

  private matcher(kind: 'term' | 'prefix' | 'phrase'): Clause {
    const field = this.fieldOption();
    this.skipBlanks();
    if (this.peek() !== "'") this.fail(`expected a quoted value for "${kind}"`);
    const value = this.quoted();
    this.skipBlanks();
    this.expect(')', `")" to close "(${kind}"`);
    return { kind, field, value };
  }

  /**
   * No number is not an error here, as range decides whether an end may be open. Exponents, a plus
   * sign and a leading point are not read, so ".5" fails at the comma or bracket expected next.
   */
  private bound(): number | undefined {
    this.skipBlanks();
    const number = this.match(NUMBER);
    this.skipBlanks();
    return number === undefined ? undefined : Number(number);
  }

  private range(): Clause {
    const field = this.fieldOption();
    this.skipBlanks();
    const open = this.peek();
    if (open !== '[' && open !== '{') this.fail('expected a range such as [1,2] or [21,}');
    this.position += 1;
    const min = this.bound();
    this.expect(',', '"," between the ends of the range');
    const max = this.bound();
    const close = this.peek();
    if (close !== ']' && close !== '}') this.fail('expected "]" or "}" to end the range');
    this.position += 1;
    // An open end must use a brace. "[21,}" gives min 21 inclusive and no max, while "[,5]" is
    // refused.
    if (open === '[' && min === undefined) this.fail('"[" needs a lower end; use "{" for none');
    if (close === ']' && max === undefined) this.fail('"]" needs an upper end; use "}" for none');
    this.skipBlanks();
    this.expect(')', '")" to close "(range"');
    return {
      kind: 'range',
      field,
      min,
      max,
      minInclusive: open === '[',
      maxInclusive: close === ']',
    };
  }

  /**
   * Yields an ordinary term clause, so later steps see no difference from the long form. No blanks
   * are allowed around the colon.
   */
  private shortForm(): Clause {
    const field = this.match(IDENTIFIER);
    if (field === undefined) this.fail('expected "(" or a field name');
    this.expect(':', '":" after the field name');
    if (this.peek() !== "'") this.fail('expected a quoted value after ":"');
    return { kind: 'term', field, value: this.quoted() };
  }

  /**
   * Returns the unescaped text: 'O\'Brien' becomes O'Brien. An empty pair of quotes is valid and
   * gives an empty string.
   */
  private quoted(): string {
    this.expect("'");
    let value = '';
    for (;;) {
      const character = this.peek();
      if (character === undefined) this.fail('the quoted value is not closed');
      this.position += 1;
      if (character === "'") return value;
      if (character === '\\') {
        const escaped = this.peek();
        if (escaped !== "'" && escaped !== '\\') {
          // Back onto the backslash, so the error shows it and not the character after it.
          this.position -= 1;
          this.fail('a backslash must be followed by a single quote or a backslash');
        }
        this.position += 1;
        value += escaped;
      } else {
        value += character;
      }
    }
  }
}

export function parseStructuredQuery(text: string): Clause {
  // Checked here so that a blank query gets a plain message instead of one about a missing field
  // name.
  if (text.trim() === '') throw new QuerySyntaxError('The query q is empty');
  if (text.length > MAX_LENGTH) {
    throw new QuerySyntaxError(`The query is longer than ${MAX_LENGTH} characters`);
  }
  return new Parser(text).parse();
}

/*
 * Pins down two parts of the UI theme that are easy to break: what the tag pattern strips, and how
 * the list row hides its nested styles from a spread.
 */
import { UI } from './UI';

const stripTags = (html: string) => html.replace(UI.htmlTags, '');

describe('htmlTags', () => {
  // A match needs `<`, at least one other character, then `>`: `<>` survives, while `< 2 and 3 >`
  // goes, leaving two spaces.
  test.each([
    ['<P>Hello <b>world</B></p>', 'Hello world'],
    ['<a href="https://x.test/?a=1">link</a> text', 'link text'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['a < b', 'a < b'],
    ['a > b', 'a > b'],
    ['<>', '<>'],
    ['line<br/>break', 'linebreak'],
  ])('%j -> %j', (input, expected) => {
    expect(stripTags(input)).toBe(expected);
  });

  test('gives the same answer when used again (global flag state does not leak)', () => {
    expect(stripTags('<i>x</i>')).toBe('x');
    expect(stripTags('<i>x</i>')).toBe('x');
  });
});

describe('listItem', () => {
  test('spreads as a plain row style and still offers its parts by name', () => {
    expect({ ...UI.listItem }).toEqual({
      flexDirection: 'row',
      paddingLeft: 20,
      paddingRight: 30,
      paddingVertical: 14,
    });
    expect(UI.listItem.itemImage).toMatchObject({ width: 80, height: 80, borderRadius: 13 });
    expect(UI.listItem.text.lineHeight).toBe(22);
  });
});

import { UI } from './UI';

const stripTags = (html: string) => html.replace(UI.htmlTags, '');

describe('maskPhone', () => {
  test.each([
    ['', ''],
    ['5', '5'],
    ['55', '55'],
    ['555', '555'],
    ['5551', '(555) 1'],
    ['555123', '(555) 123'],
    ['5551234', '(555) 123-4'],
    ['5551234567', '(555) 123-4567'],
    ['555123456789', '(555) 123-4567'],
    ['no digits here', ''],
    ['(555) 123-4567', '(555) 123-4567'],
    [' 5-5 5(1)2', '(555) 12'],
  ])('%j -> %j', (input, expected) => {
    expect(UI.maskPhone(input)).toBe(expected);
  });

  test('re-masking a masked number is stable', () => {
    const once = UI.maskPhone('555123456');
    expect(UI.maskPhone(once)).toBe(once);
  });
});

describe('unmask', () => {
  test.each([
    ['(555) 123-4567', '5551234567'],
    ['+1 (555) 123.4567 ext', '15551234567'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(UI.unmask(input)).toBe(expected);
  });
});

describe('htmlTags', () => {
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

describe('passValidation', () => {
  test.each([
    ['Abcdef1!', true], // 8
    ['Abcdefghijk12!x', true], // 15
    ['Abcdefghijk12!xy', false], // 16
    ['Abcde1!', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Abc def1', true],
  ])('%j -> %s', (input, valid) => {
    expect(UI.passValidation.test(input)).toBe(valid);
  });
});

describe('emailValidation', () => {
  test.each([
    ['jane.doe+path@tarvo.example.org', true],
    ['JANE@EXAMPLE.COM', true],
    ['jane@localhost', false],
    ['jane@example.c', false],
    ['jane example@example.com', false],
  ])('%j -> %s', (input, valid) => {
    expect(UI.emailValidation.test(input)).toBe(valid);
  });
});

describe('phoneRegex', () => {
  test.each([
    ['5551234567', '5551234567'],
    ['call 555 123 4567 today', '555 123 4567'],
    ['555.123.4567', '555.123.4567'],
    ['555-123-4567', '555-123-4567'],
    ['(555)1234567', '(555)1234567'],
    ['(555) 123 4567', '(555) 123 4567'],
  ])('finds %j', (input, match) => {
    expect(input.match(UI.phoneRegex)?.[0]).toBe(match);
  });

  test.each(['(555) 123-4567', '555-123.4567', '555.123 4567', '555-1234-567'])(
    'finds nothing in %j',
    (input) => {
      expect(UI.phoneRegex.test(input)).toBe(false);
    },
  );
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

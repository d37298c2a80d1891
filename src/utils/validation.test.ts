import {
  emailValidation,
  isHandleOrBlank,
  isProfileAddressOrBlank,
  maskPhone,
  passValidation,
  phoneRegex,
  unmask,
} from './validation';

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
    expect(maskPhone(input)).toBe(expected);
  });

  // '555123456' becomes '(555) 123-456'; stripped again it gives the same nine digits, so a second
  // pass changes nothing.
  test('re-masking a masked number is stable', () => {
    const once = maskPhone('555123456');
    expect(maskPhone(once)).toBe(once);
  });
});

describe('unmask', () => {
  test.each([
    ['(555) 123-4567', '5551234567'],
    ['+1 (555) 123.4567 ext', '15551234567'],
    ['', ''],
  ])('%j -> %j', (input, expected) => {
    expect(unmask(input)).toBe(expected);
  });
});

describe('passValidation', () => {
  // The special character can be anything but an ASCII letter or digit, so the space in 'Abc def1'
  // counts and its 8 characters pass. The lengths sit on both sides of the limits: 7 fails, 8 and
  // 15 pass, 16 fails.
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
    expect(passValidation.test(input)).toBe(valid);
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
    expect(emailValidation.test(input)).toBe(valid);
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
    expect(input.match(phoneRegex)?.[0]).toBe(match);
  });

  // The separator after the first three digits must come back unchanged after the next three. In
  // '(555) 123-4567' a space is followed by a hyphen, so nothing matches.
  test.each(['(555) 123-4567', '555-123.4567', '555.123 4567', '555-1234-567'])(
    'finds nothing in %j',
    (input) => {
      expect(phoneRegex.test(input)).toBe(false);
    },
  );
});

describe('profile links', () => {
  test.each([
    ['@', false],
    ['@ bob', false],
    ['bob', false],
    ['Follow me @pathdoc', true],
    ['hi @bob', true],
    ['@bob extra', true],
    ['@bob', true],
    ['  @bob_1.x ', true],
    ['@_', true],
    ['', true],
    ['   ', true],
  ])('handle %j valid: %s', (text, valid) => {
    expect(isHandleOrBlank(text)).toBe(valid);
  });

  test.each([
    ['https://www.linkedin.com/in/ann-carter', true],
    ['http://linkedin.com/in/ann', true],
    ['HTTPS://www.linkedin.com/in/ann', false],
    ['www.linkedin.com/in/ann', false],
    // A text that holds an address passes; the directory opens only a web address itself.
    ['Find me at https://www.linkedin.com/in/pathdoc', true],
    ['see https://a.co', true],
    ['javascript:x//https://a.co', true],
    ['https://localhost/in/ann', false],
    ['Find me on LinkedIn', false],
    ['', true],
    ['   ', true],
  ])('profile address %j valid: %s', (text, valid) => {
    expect(isProfileAddressOrBlank(text)).toBe(valid);
  });
});

/*
 * Checks that `greetingTitle` finds a title by code or by label, and says "Dr." for an unknown
 * prefix, no prefix or no options.
 */
import { greetingTitle } from '.';

const titles = [
  { code: 'DR.', label: 'Dr.' },
  { code: 'PROF', label: 'Prof.' },
  { code: 'MS', label: 'Ms.' },
];

test.each<[string | undefined, string]>([
  ['PROF', 'Prof.'],
  ['Ms.', 'Ms.'],
  ['SIR', 'Dr.'],
  [undefined, 'Dr.'],
])('a prefix of %j greets as %j', (prefix, title) => {
  expect(greetingTitle(prefix, titles)).toBe(title);
});

test('without title options the greeting says "Dr."', () => {
  expect(greetingTitle('PROF', [])).toBe('Dr.');
});

/*
 * Pins down how profile fields turn into a percentage, then how the card presents it. The table
 * calls profileCompleteness directly with documents that are empty, full or partly filled; the
 * last test renders the card. Expected values are multiples of 25, as each of the four groups
 * counts for a quarter.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProfileProgress, profileCompleteness } from '.';
import type { ProfileDocument } from '../../services/memberProfileRecords';

/**
 * Fills all four groups, so a case can spread it and blank out one: with education set to
 * ['null'], three groups are left and the result is 75.
 */
const full: ProfileDocument = {
  address_1: '1 Main St',
  email: 'a@b.test',
  phone: '312 555-0199',
  primary_board_certification: 'AP and CP',
  years_in_practice: '12',
  certified_sub_specialities: ['Cytopathology'],
  education: ['Rush##US##Pathology##MD##2012'],
  profile_picture: 'https://api.test/picture',
  short_bio: 'Pathologist',
  social_media: ['Twitter#@x'],
};

// The string 'null' counts as no value, alone or as the first entry of a list. One filled field is
// enough for its group, so four fields from four groups already give 100.
test.each<[string, ProfileDocument, number]>([
  ['an empty document', {}, 0],
  ['everything filled', full, 100],
  [
    'contact all "null", the rest filled',
    { ...full, address_1: 'null', email: 'null', phone: 'null' },
    75,
  ],
  ['education whose only entry is "null"', { ...full, education: ['null'] }, 75],
  ['only social media in the introduction', { social_media: ['Instagram#@x'] }, 25],
  ['only a blank bio', { short_bio: ' ' }, 0],
  ['a bio of "null" and an empty picture', { short_bio: 'null', profile_picture: '' }, 0],
  [
    'one field of each group',
    { phone: '1', years_in_practice: '3', education: ['x'], short_bio: 'Hi' },
    100,
  ],
  [
    'empty lists count nothing',
    { certified_sub_specialities: [], education: [], social_media: [] },
    0,
  ],
  [
    'sub-specialties whose first entry is "null"',
    { certified_sub_specialities: ['null', 'Cytopathology'] },
    0,
  ],
  ['contact and expertise only', { email: 'a@b.test', primary_board_certification: 'AP' }, 50],
])('%s counts %i %%', (_name, profile, expected) => {
  expect(profileCompleteness(profile)).toBe(expected);
});

test('shows the completeness, fills a box per quarter, and the X calls onClose once', () => {
  const onClose = jest.fn();
  render(<ProfileProgress profile={{ ...full, education: ['null'] }} onClose={onClose} />);
  expect(screen.getByText('75% complete!')).toBeTruthy();
  expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 75 });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  // The card is still there after the press: removing it is up to the parent.
  expect(screen.getByText('75% complete!')).toBeTruthy();
});

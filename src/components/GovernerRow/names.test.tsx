/*
 * Compares how two kinds of person row write the same person's name, with the role left out for a
 * governor and appended for a delegate.
 */
import { render, screen } from '@testing-library/react-native';

import { GovernerRow } from '.';
import { GlobalProvider } from '../../state/GlobalContext';
import { HodRow } from '../HodRow';

/**
 * The empty middle name is deliberate input: the expected "Ann Cole" has a single space between
 * the names.
 */
const person = {
  firstName: 'Ann',
  middleName: '',
  lastName: 'Cole',
  credList: 'MD, PhD',
  roleMeaning: 'Chair',
  jobTitle: 'Delegate',
};

const rows = { governor: GovernerRow, delegate: HodRow };

test.each<[string, keyof typeof rows, Partial<typeof person>, string]>([
  ['a governor: no role after the name', 'governor', {}, 'Ann Cole, MD, PhD'],
  ['a delegate: the role after the credentials', 'delegate', {}, 'Ann Cole, MD, PhD, Chair'],
  [
    'a delegate without credentials: no empty comma',
    'delegate',
    { credList: '' },
    'Ann Cole, Chair',
  ],
])('%s', (_case, kind, changes, name) => {
  // `changes` is spread after `person`, so a case overrides just the fields it names.
  const Row = rows[kind];
  render(
    <GlobalProvider initial={{ profileComplete: true, loggedIn: 'user', token: 't' }}>
      <Row {...person} {...changes} />
    </GlobalProvider>,
  );
  expect(screen.getByText(name)).toBeOnTheScreen();
});

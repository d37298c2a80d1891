/*
 * Renders the row inside the global state provider and looks at two things: which source the
 * picture gets as the token or loading outcome changes, and which pills and address line the props
 * produce. A probe component beside the row exposes the provider's state to the picture tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MemberRow } from '.';
import { config } from '../../config';
import {
  GlobalProvider,
  useGlobalState,
  withChanges,
  type GlobalState,
  type SetGlobalState,
} from '../../state/GlobalContext';

/**
 * Filled by SessionProbe so that a test, which runs outside the component tree, can change the
 * global state.
 */
const session: { state?: GlobalState; set?: SetGlobalState } = {};
function SessionProbe() {
  const [state, set] = useGlobalState();
  // Without a dependency list this runs after every render of the probe, so the holder keeps the
  // current state and setter.
  useEffect(() => {
    session.state = state;
    session.set = set;
  });
  return null;
}

const placeholder = require('../../assets/kit/profile-placeholder.png');
const picture = `${config.TARVO_API_URL}/member/pictures/7?123`;

function renderRow(token: string, image?: string) {
  return render(
    <GlobalProvider initial={{ profileComplete: true, loggedIn: 'user', token }}>
      <SessionProbe />
      <MemberRow firstName="Ann" lastName="Abel" image={image} />
    </GlobalProvider>,
  );
}

/**
 * Queried anew on each call, because the source changes between the steps of a test.
 */
const source = () => screen.getByTestId('member-row-image').props.source;

describe('MemberRow picture', () => {
  test('without a picture the placeholder shows and nothing is asked for', () => {
    renderRow('t1');
    expect(source()).toEqual(placeholder);
  });

  test('the picture goes with the bearer token; a failure shows the placeholder until the token changes', () => {
    renderRow('t1', picture);
    expect(source()).toEqual({ uri: picture, headers: { Authorization: 'Bearer t1' } });
    // Simulates a failed load; no request is needed for the fallback to appear.
    fireEvent(screen.getByTestId('member-row-image'), 'error');
    expect(source()).toEqual(placeholder);
    // Only the token changes here. The picture address stays the same, yet the row must leave the
    // placeholder and try again with the new header.
    act(() => session.set?.(withChanges(session.state!, { token: 't2' })));
    expect(source()).toEqual({ uri: picture, headers: { Authorization: 'Bearer t2' } });
  });
});

describe('MemberRow text', () => {
  // Each case gives a title, the props, the test ids of the pills expected and whether the address
  // text is expected.
  test.each<[string, Parameters<typeof MemberRow>[0], string[], boolean]>([
    ['no pills, no address', {}, [], false],
    [
      'every pill, in order, and the address',
      {
        address: 'Austin, TX',
        specialty: 'AP/CP',
        isAvailable: true,
        openToOpportunities: true,
        seekingToHire: true,
        openForConsultations: true,
      },
      [
        'member-row-specialty-container',
        'member-row-open-to-connecting',
        'member-row-open-to-opportunities',
        'member-row-seeking-to-hire',
        'member-row-accepts-cases',
      ],
      true,
    ],
    ['a specialty "null" shows no pill', { specialty: 'null' }, [], false],
    ['an address the member does not show', { address: 'null, TX', showAddress: false }, [], false],
  ])('%s', (_name, props, pills, address) => {
    render(
      <GlobalProvider initial={{ profileComplete: true }}>
        <MemberRow firstName="Ann" lastName="Abel" {...props} />
      </GlobalProvider>,
    );
    expect(screen.getByTestId('member-row-name-text')).toHaveTextContent('Abel, Ann');
    // Keeps the ids that are on screen, so a pill that should be absent fails the comparison just
    // as a missing one does.
    const shown = [
      'member-row-specialty-container',
      'member-row-open-to-connecting',
      'member-row-open-to-opportunities',
      'member-row-seeking-to-hire',
      'member-row-accepts-cases',
    ].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(pills);
    // The last case passes a non-empty address with showAddress false, so the flag alone must hide
    // the line.
    expect(screen.queryByTestId('member-row-address-text') !== null).toBe(address);
  });
});

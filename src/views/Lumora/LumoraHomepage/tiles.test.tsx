/*
 * Renders the action alert tile with and without an alert, and checks the button's test id and the
 * text of each case.
 */
import { render, screen } from '@testing-library/react-native';

import { ActionAlertHomeTile } from './tiles';

test.each([
  ['an alert', { Title: 'Call your senator', MsgToAdvocate: 'Ask for <b>funding</b>' }, true],
  ['no alert', undefined, false],
])(
  'the action alert card with %s: its "View" bears its identifier only when drawn',
  (_, item, drawn) => {
    // The missing item is undefined, not the declared null; one unseen entry makes the count
    // singular.
    render(<ActionAlertHomeTile item={item as never} unseen={['1']} />);
    expect(screen.queryByTestId('home-advocacy-action-alerts-tile-bottom-touchable') !== null).toBe(
      drawn,
    );
    if (drawn) {
      expect(screen.getByText('View')).toBeOnTheScreen();
      expect(screen.getByText('1 New Action Alert')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('There are currently no active Action Alerts.')).toBeOnTheScreen();
    }
  },
);

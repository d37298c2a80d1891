/*
 * Checks where the push helpers send their actions and which fields of a record they hand on. Fake
 * navigators placed in the two shared holders record each action, so no real container is mounted.
 * Whether the details holder is filled decides between pane and stack.
 */
import { StackActions, type NavigationAction } from '@react-navigation/native';

import {
  detailsNavigatorHolder,
  masterNavigatorHolder,
  NavigatorHolder,
  pushDetailScreen,
  pushDetailScreenWithRest,
  pushListScreen,
  pushPodcastDetailScreen,
} from './navigatorHolders';

function fakeNavigator() {
  const actions: NavigationAction[] = [];
  return { actions, dispatch: (action: NavigationAction) => void actions.push(action) };
}

let master: ReturnType<typeof fakeNavigator>;
let pane: ReturnType<typeof fakeNavigator>;

// The holders are module-level and outlive a test, so both are set afresh. An empty details holder
// stands for a phone, and the tablet tests fill it themselves.
beforeEach(() => {
  master = fakeNavigator();
  pane = fakeNavigator();
  masterNavigatorHolder.setNavigator(master);
  detailsNavigatorHolder.setNavigator(null);
});

/**
 * `extra` tells the variants apart: only the item-and-rest one may pass it on.
 */
const record = { item: { id: 7 }, allPodcasts: ['a', 'b'], currentIndex: 1, extra: 'x' };

describe.each([
  ['item variant', pushDetailScreen, { item: { id: 7 } }],
  [
    'podcast variant',
    pushPodcastDetailScreen,
    { item: { id: 7 }, allPodcasts: ['a', 'b'], currentIndex: 1 },
  ],
  ['item-and-rest variant', pushDetailScreenWithRest, record],
])('pushDetailScreen, %s', (_name, open, handedOn) => {
  test('on a phone it pushes on the tab stack', () => {
    open('Detail', record);
    expect(master.actions).toEqual([StackActions.push('Detail', handedOn)]);
  });

  test('on a tablet with the pane showing it opens in the pane and leaves the stack alone', () => {
    detailsNavigatorHolder.setNavigator(pane);
    open('Detail', record);
    expect(master.actions).toEqual([]);
    expect(pane.actions).toHaveLength(1);
    // A partial match, because the holder's `navigate` also puts a `pop` option into the action.
    expect(pane.actions[0]).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'Detail', params: handedOn },
    });
  });
});

test('pushListScreen pushes on the tab stack even while a pane is showing', () => {
  detailsNavigatorHolder.setNavigator(pane);
  pushListScreen('List', record);
  expect(master.actions).toEqual([StackActions.push('List', { item: { id: 7 } })]);
  expect(pane.actions).toEqual([]);
});

// `release` compares by identity: releasing `first` while `second` is held changes nothing, and
// only releasing `second` empties the holder.
test('a holder released by a navigator it no longer holds keeps its successor', () => {
  const holder = new NavigatorHolder();
  const first = fakeNavigator();
  const second = fakeNavigator();
  holder.setNavigator(first);
  holder.setNavigator(second);
  holder.release(first);
  expect(holder.isMounted()).toBe(true);
  holder.release(second);
  expect(holder.isMounted()).toBe(false);
  // Nothing held: actions go nowhere instead of failing.
  expect(() => holder.popToTop()).not.toThrow();
});

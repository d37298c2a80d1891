/*
 * Checks the strip's two width and offset calculations on plain numbers, then the rendered strip:
 * that a new selection scrolls it, that a press hands over the tab's index, and that the selected
 * title is styled apart from the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { HeaderSummary, headerSummaryScrollOffset, headerSummaryTabWidths } from '.';
import { Colors } from '../../theme';

// `undefined` stands for a tab left as wide as its title. The fixed-width row shows the rounding:
// 100 over three tabs gives 33, 33 and the remaining 34.
test.each([
  ['two tabs share the width', { count: 2, width: 400 }, [200, 200]],
  [
    'an info screen keeps two tabs as wide as their titles',
    { count: 2, width: 400, isInfoScreen: true },
    [undefined, undefined],
  ],
  [
    'three tabs are as wide as their titles',
    { count: 3, width: 400 },
    [undefined, undefined, undefined],
  ],
  ['a header width is filled exactly', { count: 3, width: 400, fixedWidth: 100 }, [33, 33, 34]],
  [
    'a fixed tab width, the first wider by the spacing',
    { count: 3, width: 400, tabWidth: 80, initialTabSpacing: 20 },
    [100, 80, 80],
  ],
  ['no tabs', { count: 0, width: 400 }, []],
])('%s', (_case, input, widths) => {
  expect(headerSummaryTabWidths(input)).toEqual(widths);
});

test('the strip scrolls to keep the selected tab in view', () => {
  expect(headerSummaryScrollOffset(2, 400)).toBe(270);
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const tabs = [{ title: 'Members' }, { title: 'Councils' }, { title: 'Committees' }];
  const { rerender } = render(
    <HeaderSummary tabs={tabs} selectedIndex={0} onIndexChange={() => undefined} width={400} />,
  );
  // The changed index reruns the scroll effect; the first render has already scrolled once for
  // index 0, hence the check of the last call.
  rerender(
    <HeaderSummary tabs={tabs} selectedIndex={2} onIndexChange={() => undefined} width={400} />,
  );
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 270, animated: true });
  scrollTo.mockRestore();
});

test('a press reports the tab; the selected one is bold in the primary colour', () => {
  const onIndexChange = jest.fn();
  render(
    <HeaderSummary
      tabs={[{ title: 'Board' }, { title: 'Councils' }]}
      selectedIndex={1}
      onIndexChange={onIndexChange}
      width={400}
      getTitleStyle={(width) => ({ letterSpacing: width === 200 ? 1 : 0 })}
    />,
  );
  fireEvent.press(screen.getByText('Board'));
  expect(onIndexChange).toHaveBeenCalledWith(0);
  // The press changed nothing on screen, since the parent owns `selectedIndex`, so Councils is
  // still the selected tab. Its `letterSpacing` of 1 proves that the computed width, 400 / 2 =
  // 200, reached `getTitleStyle`.
  const selected = StyleSheet.flatten(screen.getByText('Councils').props.style);
  const other = StyleSheet.flatten(screen.getByText('Board').props.style);
  expect(selected).toMatchObject({
    color: Colors.primaryColor1,
    fontWeight: 'bold',
    letterSpacing: 1,
  });
  expect(other).toMatchObject({ color: Colors.secondaryColor1, fontWeight: 'normal' });
});

/*
 * Describes the bar's two uses through what it renders: CME credit earned out of a maximum, and
 * completeness of a profile. The first is tested with isFromEducation set; without it, the
 * completed total is itself the percentage. The last table checks percentageText on its own, apart
 * from the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProgressBar, percentageText } from '.';

describe('ProgressBar', () => {
  test('CME mode: totals, half the bar, the share with two decimals and the tracker link', () => {
    const onPress = jest.fn();
    render(
      <ProgressBar
        isFromEducation
        totalCompleted={12.5}
        totalToComplete={25}
        percentage={50}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId('progress-bar-completed-text')).toHaveTextContent('12.5 CME');
    expect(screen.getByTestId('progress-bar-available-text')).toHaveTextContent('25 CME');
    // 12.5 of 25 is the same 50 as the percentage passed in, so the fill, the accessibility value
    // and the share line agree.
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width: '50%' });
    expect(
      screen.getByRole('progressbar', { name: 'Share of CME credit earned' }),
    ).toHaveAccessibilityValue({ min: 0, max: 100, now: 50 });
    expect(screen.getByTestId('progress-bar-percentage-text')).toHaveTextContent(
      '50.00% of Maximum Available CME',
    );
    fireEvent.press(screen.getByText('View Pellio CME Tracker'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('profile mode: the percentage complete, no right text, no share line', () => {
    // With no maximum given, 40 serves directly as the percentage in the text, the fill width and
    // the accessibility value.
    render(<ProgressBar totalCompleted={40} />);
    expect(screen.getByTestId('progress-bar-completed-text')).toHaveTextContent('40% Complete');
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ width: '40%' });
    expect(screen.getByRole('progressbar', { name: 'Profile complete' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 40,
    });
    expect(screen.queryByTestId('progress-bar-available-text')).toBeNull();
    expect(screen.queryByTestId('progress-bar-percentage-text')).toBeNull();
    expect(screen.getByText('Skip, will set up My Profile later')).toBeTruthy();
  });

  test('education home and confirmation together leave the empty frame', () => {
    // The container stays in the tree without children, even though a percentage is passed.
    render(<ProgressBar isFromEducation isFromEducationHome isFromConfirmation percentage={10} />);
    expect(screen.getByTestId('progress-bar-container').children).toHaveLength(0);
  });

  // A non-zero number gets two decimals, so 33.333 becomes 33.33, while 0 stays a bare 0. A string
  // comes back as it was, and undefined gives an empty text.
  test.each<[number | string | undefined, string]>([
    [50, '50.00'],
    [33.333, '33.33'],
    [0, '0'],
    ['12.5', '12.5'],
    [undefined, ''],
  ])('the share %p prints as %p', (percentage, text) => {
    expect(percentageText(percentage)).toBe(text);
  });
});

/*
 * Covers the tile's pairing of status and button, its picture and date helpers, and the footer for
 * unseen cases, mostly by rendering the tile and finding parts by test id. A last check covers the
 * advocacy tile's fallback name and its pill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CaseOfTheMonthTile, caseDate, casePictureUrl } from '.';
import { AdvocacyActionTile } from '../AdvocacyActionTile';

const content = (blocks: unknown) => JSON.stringify(blocks);

describe('CaseOfTheMonthTile', () => {
  // The press fires on the button inside the pressable card, and both are given the same
  // `onPress`; a count of exactly one shows that the press does not also reach the card.
  it.each([
    [null, 'Not Started', 'begin'],
    [{ screen: 'Questions' }, 'In Progress', 'continue'],
    [{ isCompleted: true }, 'Completed', 'review'],
  ])('stored case %p shows %s and its button', (info, status, button) => {
    const onPress = jest.fn();
    render(<CaseOfTheMonthTile storedCaseInfo={info} onPress={onPress} />);
    expect(screen.getByText(status)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`pathology-case-challenge-${button}-button`));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row puts the hero image in the second block to show that key order beats block
  // order; the third shows that an empty string is passed over.
  it.each([
    [content([{ summaryImage: 's.png' }, { 'hero image': 'h.png' }]), 'h.png'],
    [content([{ image: 'i.png' }, { summaryImage: 's.png' }]), 's.png'],
    [content([{ image: '' }, { image: 'i.png' }]), 'i.png'],
    [content({ image: 'i.png' }), null],
    ['not json', null],
    [null, null],
  ])('the picture of %s is %p', (blocks, url) => {
    expect(casePictureUrl(blocks)).toBe(url);
  });

  // Half past midnight UTC is still March 4 in zones west of Greenwich, so formatting in local
  // time would fail there.
  it('writes the date in UTC, in capitals, and nothing for an unreadable one', () => {
    expect(caseDate('2026-03-05T00:30:00Z')).toBe('MARCH 5, 2026');
    expect(caseDate('garbage')).toBe('');
  });

  it.each([
    [[], null],
    [['a'], '1 New Case'],
    [['a', 'b'], '2 New Cases'],
  ])('unseen cases %p give the footer %p', (ids, text) => {
    const onSkills = jest.fn();
    render(
      <CaseOfTheMonthTile
        unseenNewPathologyCaseIds={ids}
        onPressSkillsDevelopment={onSkills}
        item={{ fields: { title: 'Case', summary: '<p>A <b>bold</b> case</p>' } }}
      />,
    );
    expect(screen.getByTestId('pathology-case-challenge-summary')).toHaveTextContent('A bold case');
    if (text === null) {
      expect(screen.queryByTestId('pathology-case-challenge-new-cases-text')).toBeNull();
    } else {
      expect(screen.getByTestId('pathology-case-challenge-new-cases-text')).toHaveTextContent(text);
      fireEvent.press(screen.getByTestId('pathology-case-challenge-new-cases-view'));
      expect(onSkills).toHaveBeenCalled();
    }
  });
});

describe('AdvocacyActionTile', () => {
  it('names an alert without a title "Name" and drops the pill when not new', () => {
    render(<AdvocacyActionTile item={{}} isNew={false} />);
    expect(screen.getByText('Name')).toBeTruthy();
    expect(screen.queryByText('New Alert')).toBeNull();
  });
});

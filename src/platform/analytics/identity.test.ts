/*
 * Checks how a profile becomes analytics user properties: first the practice-years band, then the
 * text fields. Both tests call analyticsProperties directly, so nothing is logged.
 */
import { analyticsProperties } from './identity';

describe('analytics identity', () => {
  // Upper bounds belong to the lower band: '2' stays in '1-2' while '2.5' moves to '3-5'. 'null'
  // parses to NaN, so the member type decides.
  test.each([
    ['0.5', 'Member', '1-2'],
    ['2', 'Member', '1-2'],
    ['2.5', 'Member', '3-5'],
    ['5', 'Member', '3-5'],
    ['7', 'Member', '6-7'],
    ['10', 'Member', '8-10'],
    ['15', 'Member', '11-15'],
    ['20', 'Member', '16-20'],
    ['21', 'Member', '21+'],
    ['null', 'Junior', 'Resident'],
    ['0', 'Medical Student', 'Medical Student'],
    ['null', 'Member', undefined],
  ])('%s years as %s: %s', (years, memberType, band) => {
    const properties = analyticsProperties({ years_in_practice: years, member_type: memberType });
    expect(properties.yearsInPractice).toBe(band);
  });

  test('lists are joined and missing values are empty', () => {
    expect(
      analyticsProperties({
        certified_sub_specialities: ['A', 'B'],
        city: 'Austin',
        state: 'TX',
        gender: 'F',
      }),
    ).toEqual({
      city: 'Austin',
      state: 'TX',
      openToMentor: '',
      subSpecialties: 'A,B',
      gender: 'F',
    });
  });
});

/*
 * Checks the colours and outlines of the pills by rendering them and reading back their flattened
 * styles, so the base pill, the status colours and a style passed by the caller are compared as
 * finally merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Bubble, StatusBubble, tagPillStyle, type LearningStatus } from '.';

/**
 * Climbs two parents from the text to the element that carries the pill style; another wrapper
 * between them would make this read the wrong style. Flattening merges the style array, later
 * entries winning.
 */
const pillOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).parent?.parent?.props.style);

describe('Bubble', () => {
  test('with only a text it is a pale blue pill and leaves the text colour to the platform', () => {
    render(<Bubble text="Follow" />);
    expect(pillOf('Follow')).toMatchObject({ backgroundColor: '#D9F0F5', borderRadius: 12 });
    expect(StyleSheet.flatten(screen.getByText('Follow').props.style).color).toBeUndefined();
  });

  test.each([
    ['Completed', '#D9E7D9', '#408740'],
    ['In Progress', '#D9F0F5', '#009BBF'],
    ['Not Started', '#F4F4F4', '#2D2D2D'],
  ] as const)('status %s: background %s, text %s', (status: LearningStatus, background, text) => {
    render(<StatusBubble status={status} />);
    expect(pillOf(status).backgroundColor).toBe(background);
    expect(screen.getByText(status)).toHaveStyle({ color: text });
  });

  test('the tag pill style overrides the base pill', () => {
    render(<Bubble text="CME Credit" buttonStyle={tagPillStyle} />);
    expect(pillOf('CME Credit')).toMatchObject({
      backgroundColor: 'transparent',
      borderRadius: 100,
      borderWidth: 1.5,
      borderColor: '#5D6770',
    });
  });
});

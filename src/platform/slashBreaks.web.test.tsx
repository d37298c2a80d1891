/*
 * Renders titles through the browser variant, imported by its `.web` path, and checks that the
 * wrap points leave the text unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { breakableAfterSlashes } from './slashBreaks.web';

test.each([
  ['Hematopathology/Round One', 1],
  ['A/B/C', 2],
  ['Round One', 0],
])('%p keeps its text and may wrap after each of its %i slashes', (title, slashes) => {
  const { UNSAFE_queryAllByType } = render(
    <Text testID="title">{breakableAfterSlashes(title)}</Text>,
  );
  const text = screen.getByTestId('title');
  // Every piece of text, in order: the title exactly, no mark added.
  const pieces: string[] = [];
  // Text sits at varying depths among nested children, so the walk goes depth first to keep
  // reading order.
  const collect = (node: unknown): void => {
    if (typeof node === 'string') pieces.push(node);
    else if (Array.isArray(node)) node.forEach(collect);
    else if (node && typeof node === 'object' && 'children' in node)
      collect((node as { children: unknown }).children);
  };
  collect(text.children);
  expect(pieces.join('')).toBe(title);
  // One `wbr` per slash: `A/B/C` splits into three parts and gets two.
  expect(UNSAFE_queryAllByType('wbr' as never)).toHaveLength(slashes);
});

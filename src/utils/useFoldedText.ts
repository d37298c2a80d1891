import { useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';

/**
 * A text folded to `lines` lines once it is laid out longer: it is first laid out with one
 * line more, and a text that fills that extra line gets a toggle. The browser reports no text
 * layout, so there the drawn height (in lines of `lineHeight`) tells.
 */
export function useFoldedText(lines: number, lineHeight: number) {
  const [long, setLong] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const textProps = {
    numberOfLines: expanded ? undefined : long ? lines : lines + 1,
    onTextLayout: (event: NativeSyntheticEvent<TextLayoutEventData>) => {
      if (!expanded && event.nativeEvent.lines.length > lines) setLong(true);
    },
    onLayout:
      Platform.OS === 'web'
        ? (event: LayoutChangeEvent) => {
            if (!expanded && event.nativeEvent.layout.height > (lines + 0.5) * lineHeight) {
              setLong(true);
            }
          }
        : undefined,
  };
  return { long, expanded, toggle: () => setExpanded((open) => !open), textProps };
}

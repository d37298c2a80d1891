import { Fragment, createElement, type ReactNode } from 'react';

/**
 * A title such as "Topic/Round One" as drawn, with a place to wrap after each slash
 * so that a narrow column breaks the line there rather than inside a word. The place is
 * a `<wbr>`, not a character: what the member copies or finds is the text as written.
 */
export function breakableAfterSlashes(text: string): ReactNode {
  const parts = text.split('/');
  if (parts.length === 1) return text;
  return parts.map((part, index) => (
    <Fragment key={index}>
      {part}
      {index < parts.length - 1 ? <>/{createElement('wbr')}</> : null}
    </Fragment>
  ));
}

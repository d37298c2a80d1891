import { useCallback, useEffect, useRef, useState } from 'react';

export const SEARCH_DEBOUNCE_MS = 1000;

/** A term only from the third character on; shorter text searches for everything. */
export const termOf = (text: string): string => (text.length > 2 ? text : '');

/**
 * The search field of a list: the typed text at once, the term 1000 ms after the
 * last keystroke; clearing empties both at once.
 */
export function useSearchTerm<Initial extends string | undefined = string>(
  initial: Initial = '' as Initial,
) {
  const [typed, setTyped] = useState('');
  const [term, setTerm] = useState<string | Initial>(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const onChangeText = useCallback((text: string) => {
    setTyped(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setTerm(termOf(text)), SEARCH_DEBOUNCE_MS);
  }, []);

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setTyped('');
    setTerm('');
  }, []);

  return { typed, term, onChangeText, clear };
}

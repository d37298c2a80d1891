import { useSyncExternalStore } from 'react';

/**
 * The advocacy update on screen in the tablet pager, for the list to highlight.
 * Kept here rather than handed over as a function in the route's parameters.
 */
let selected: string | null = null;
const listeners = new Set<() => void>();

export const advocacySelection = {
  get: (): string | null => selected,
  set: (id: string | number | null): void => {
    const next = id === null ? null : String(id);
    if (next === selected) return;
    selected = next;
    listeners.forEach((listener) => listener());
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function useAdvocacySelection(): string | null {
  return useSyncExternalStore(
    advocacySelection.subscribe,
    advocacySelection.get,
    advocacySelection.get,
  );
}

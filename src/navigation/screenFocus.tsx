import { createContext, useContext, useEffect, type Context, type EffectCallback } from 'react';

/** What a screen's focus is read from: the screen's navigation object inside a navigator. */
export interface FocusSource {
  isFocused(): boolean;
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

// The context that holds a screen's navigation object. The navigation library hands its own
// over when the signed-in frame loads (`navigatorFocus`): the signed-out frame draws its one
// screen without a navigator, so that library stays off the start page's road.
let screenContext: Context<FocusSource | null | undefined> = createContext<
  FocusSource | null | undefined
>(null);

export function setNavigatorContext(context: Context<FocusSource | null | undefined>): void {
  screenContext = context;
}

/** The current screen's focus source, or null outside a navigator's screen. */
export function useFocusSource(): FocusSource | null {
  return useContext(screenContext) ?? null;
}

/**
 * Runs `effect` each time the screen gains focus and its clean-up when it loses it (keep
 * `effect` stable with `useCallback`). A screen drawn without a navigator is focused while
 * it is mounted.
 */
export function useScreenFocusEffect(effect: EffectCallback): void {
  const source = useFocusSource();
  useEffect(() => {
    if (!source) return effect();
    // A navigator also sends a focus event for the screen that mounted focused: run once.
    let active = false;
    let cleanup: ReturnType<EffectCallback>;
    const stop = () => {
      if (!active) return;
      active = false;
      cleanup?.();
      cleanup = undefined;
    };
    const start = () => {
      if (active) return;
      active = true;
      cleanup = effect();
    };
    if (source.isFocused()) start();
    const offFocus = source.addListener('focus', start);
    const offBlur = source.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [source, effect]);
}

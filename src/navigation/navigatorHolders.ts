import {
  CommonActions,
  StackActions,
  useFocusEffect,
  type NavigationAction,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import type { NavigationReference, RouteParams } from './crossTab';
import { survey } from '../platform/survey';

/** Whatever takes navigation actions: a navigation container, as a rule. */
export type HeldNavigator = Pick<NavigationContainerRef<ParamListBase>, 'dispatch'>;

/** Holds one navigator for code that must navigate without being inside it. */
export class NavigatorHolder {
  navigator: HeldNavigator | null = null;

  setNavigator = (navigator: HeldNavigator | null | undefined): void => {
    this.navigator = navigator ?? null;
  };

  isMounted = (): boolean => this.navigator !== null;

  dispatch = (action: NavigationAction): void => {
    this.navigator?.dispatch(action);
  };

  navigate = (name: string, params?: RouteParams): void => {
    this.dispatch(CommonActions.navigate(name, params, { pop: true }));
  };

  push = (name: string, params?: RouteParams): void => {
    this.dispatch(StackActions.push(name, params));
  };

  popToTop = (): void => {
    this.dispatch(StackActions.popToTop());
  };

  /** Empties the holder only while it still holds `navigator`, so a leaving one never clears its successor. */
  release = (navigator: HeldNavigator | null): void => {
    if (navigator && this.navigator === navigator) this.navigator = null;
  };
}

export const masterNavigatorHolder = new NavigatorHolder();
export const detailsNavigatorHolder = new NavigatorHolder();

/** The stack of the tab in view (on tablets, the list side of a split view). */
export const masterNavigator = {
  setMasterNavigator: masterNavigatorHolder.setNavigator,
  push: masterNavigatorHolder.push,
  popToTop: masterNavigatorHolder.popToTop,
  navigate: masterNavigatorHolder.navigate,
  dispatch: masterNavigatorHolder.dispatch,
};

/** The right-hand pane of a tablet split view; empty on phones. */
export const detailsNavigator = {
  setDetailsNavigator: detailsNavigatorHolder.setNavigator,
  isDetailsNavigatorMounted: detailsNavigatorHolder.isMounted,
  detailsNavigate: detailsNavigatorHolder.navigate,
  detailsPush: detailsNavigatorHolder.push,
  popToTop: detailsNavigatorHolder.popToTop,
};

export const { setMasterNavigator } = masterNavigator;
export const { setDetailsNavigator, isDetailsNavigatorMounted, detailsNavigate, detailsPush } =
  detailsNavigator;

function openDetail(route: string, params: object): void {
  if (isDetailsNavigatorMounted()) detailsNavigate(route, params);
  else masterNavigator.push(route, params);
}

export interface DetailRecord {
  item?: unknown;
  [field: string]: unknown;
}

/** Opens a detail screen with the record's `item` alone: in the pane on tablets, on the tab's stack otherwise. */
export function pushDetailScreen(route: string, { item }: DetailRecord): void {
  openDetail(route, { item });
}

/** The podcast screens also hand on the episode list and the episode's position in it. */
export function pushPodcastDetailScreen(
  route: string,
  { item, allPodcasts, currentIndex }: DetailRecord,
): void {
  openDetail(route, { item, allPodcasts, currentIndex });
}

/** Hands on `item` and every other field of the record. */
export function pushDetailScreenWithRest(route: string, { item, ...rest }: DetailRecord): void {
  openDetail(route, { item, ...rest });
}

/** List screens always open on the tab's own stack. */
export function pushListScreen(route: string, { item }: DetailRecord): void {
  masterNavigator.push(route, { item });
}

/** Attached to every stack screen: a screen in view counts as a survey page view. */
export const foreSeeScreenListeners = {
  focus: () => {
    survey.incrementPageViews();
    survey.checkEligibility().catch(() => undefined);
  },
};

/**
 * For a tab that runs its own container: publishes the container in `reference`
 * and as master navigator while it is attached, and takes the master role back
 * whenever the tab comes into view, so that pushes land in the tab on screen.
 * Returns the `ref` for the container. Call it in the tab's screen, outside its
 * own container.
 */
export function useTabContainerRegistration(
  referenceRef: NavigationReference,
): (container: NavigationContainerRef<ParamListBase> | null) => void {
  const attached = useRef<NavigationContainerRef<ParamListBase> | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (attached.current) setMasterNavigator(attached.current);
    }, []),
  );

  return useCallback(
    (container: NavigationContainerRef<ParamListBase> | null) => {
      const previous = attached.current;
      attached.current = container;
      if (container) {
        referenceRef.current = container;
        setMasterNavigator(container);
        return;
      }
      if (previous && referenceRef.current === previous) referenceRef.current = null;
      masterNavigatorHolder.release(previous);
    },
    [referenceRef],
  );
}

/**
 * For a tab whose stacks live in the tab frame's container: while the tab is in
 * view, the frame's container (which hands actions to the focused stack) is the
 * master navigator.
 */
export function useTabFrameAsMaster(frameRef: NavigationReference): void {
  useFocusEffect(
    useCallback(() => {
      if (frameRef.current) setMasterNavigator(frameRef.current);
    }, [frameRef]),
  );
}

/**
 * For a split view's detail pane: the pane takes detail screens only while its
 * tab is in view, so another tab's list never opens into a hidden pane.
 */
export function useDetailPaneRegistration(): (
  container: NavigationContainerRef<ParamListBase> | null,
) => void {
  const attached = useRef<NavigationContainerRef<ParamListBase> | null>(null);

  useFocusEffect(
    useCallback(() => {
      const pane = attached.current;
      if (pane) setDetailsNavigator(pane);
      return () => detailsNavigatorHolder.release(pane);
    }, []),
  );

  return useCallback((container: NavigationContainerRef<ParamListBase> | null) => {
    const previous = attached.current;
    attached.current = container;
    if (container) setDetailsNavigator(container);
    else detailsNavigatorHolder.release(previous);
  }, []);
}

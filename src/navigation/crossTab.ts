import { logger } from '../utils/logger';
import type { RouteParams } from '../utils/outsideRoute';
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

/**
 * Reaching a screen in any tab from anywhere: switch the tab, then wait for
 * the target stack's container, which may only mount after the switch.
 */
export type NavigationReference = NavigationContainerRefWithCurrent<ParamListBase>;
export type { RouteParams } from '../utils/outsideRoute';

/** The tab frame's container: the five tabs and the Protocols and Directory stacks. */
export const navigationRef: NavigationReference = createNavigationContainerRef<ParamListBase>();
/** The Home tab's own container. */
export const pellioNavigationRef: NavigationReference =
  createNavigationContainerRef<ParamListBase>();
/** The Education tab's own container. */
export const educationNavigationRef: NavigationReference =
  createNavigationContainerRef<ParamListBase>();
/** The Insights tab's own container. */
export const lumoraNavigationRef: NavigationReference =
  createNavigationContainerRef<ParamListBase>();

export const POLL_INTERVAL_MS = 150;
export const MAX_POLLS = 15;

/*
 * Each call takes a ticket. A call still waiting when a newer one starts is
 * dropped: otherwise an early call (the Home switch after sign-in) could land
 * after a later one (the profile wizard) and hide it. A call made for a link or a
 * push tap is what the user asked for: only a newer such call drops it, and app
 * calls made while it waits give way to it.
 */
let latestTicket = 0;
let latestOutsideTicket = 0;
let outsideWaiting: number | null = null;

export interface CrossTabOptions {
  /** The call follows a link or a tapped notification. */
  fromOutside?: boolean;
}

type Ticket = { current: () => boolean; done: () => void };

function takeTicket({ fromOutside = false }: CrossTabOptions = {}): Ticket {
  const ticket = ++latestTicket;
  if (fromOutside) {
    latestOutsideTicket = ticket;
    outsideWaiting = ticket;
    return {
      current: () => ticket === latestOutsideTicket,
      done: () => {
        if (outsideWaiting === ticket) outsideWaiting = null;
      },
    };
  }
  return {
    current: () => ticket === latestTicket && outsideWaiting === null,
    done: () => undefined,
  };
}

/** Drops every cross-tab call still waiting: the member has chosen a tab. */
export function dropWaitingNavigation(): void {
  latestTicket += 1;
  latestOutsideTicket = latestTicket;
  outsideWaiting = null;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function whenReady(reference: NavigationReference, ticket: Ticket): Promise<boolean> {
  for (let waits = 0; !reference.isReady() && waits < MAX_POLLS; waits += 1) {
    if (!ticket.current()) return false;
    await delay(POLL_INTERVAL_MS);
  }
  return ticket.current() && reference.isReady();
}

// `pop`: an existing entry of that name is returned to rather than stacked again.
const navigateAction = (name: string, params: RouteParams) =>
  CommonActions.navigate(name, params, { pop: true });

/*
 * Aimed at the tab navigator itself: left to the focused navigator, a stack with a
 * route of the tab's name (the Directory stack's `Directory`) would take it.
 */
function toTabNavigator(name: string, params: RouteParams) {
  return { ...navigateAction(name, params), target: navigationRef.getRootState()?.key };
}

async function switchTab(name: string, ticket: Ticket): Promise<boolean> {
  if (!(await whenReady(navigationRef, ticket))) return false;
  navigationRef.dispatch(toTabNavigator(name, undefined));
  return true;
}

/** The second step runs after the tab switch has been rendered. */
function afterSwitch(step: () => Promise<void>, ticket: Ticket): void {
  setTimeout(() => {
    step()
      .catch((error) => logger.warn('Cross-tab navigation failed', error))
      .finally(ticket.done);
  }, 0);
}

/** Navigates the tab frame's container; this is also how a tab is switched. */
export async function navigate(
  name: string,
  params?: RouteParams,
  options?: CrossTabOptions,
): Promise<void> {
  const ticket = takeTicket(options);
  try {
    if (!(await whenReady(navigationRef, ticket))) return;
    navigationRef.dispatch(navigateAction(name, params));
  } finally {
    ticket.done();
  }
}

async function toOwnContainer(
  tab: string,
  reference: NavigationReference,
  screen: string,
  params: RouteParams,
  reset = false,
  options?: CrossTabOptions,
): Promise<void> {
  const ticket = takeTicket(options);
  if (!(await switchTab(tab, ticket))) return ticket.done();
  afterSwitch(async () => {
    if (!(await whenReady(reference, ticket))) return;
    reference.dispatch(
      reset
        ? CommonActions.reset({ index: 0, routes: [{ name: screen, params }] })
        : navigateAction(screen, params),
    );
  }, ticket);
}

/** With `reset`, the Home stack becomes that one screen. */
export function navigateToHome(
  screen?: string,
  params?: RouteParams,
  reset = false,
  options?: CrossTabOptions,
) {
  return toOwnContainer(
    'Home',
    pellioNavigationRef,
    screen || 'TarvoHomepage',
    params,
    reset,
    options,
  );
}

export function navigateToEducation(
  screen?: string,
  params?: RouteParams,
  options?: CrossTabOptions,
) {
  return toOwnContainer(
    'Education',
    educationNavigationRef,
    screen || 'LearningHomepage',
    params,
    false,
    options,
  );
}

export function navigateToLumora(screen?: string, params?: RouteParams, options?: CrossTabOptions) {
  return toOwnContainer(
    'Lumora',
    lumoraNavigationRef,
    screen || 'LumoraHomepage',
    params,
    false,
    options,
  );
}

/*
 * The Protocols and Directory stacks live in the tab frame's container. The
 * screen goes to the tab as a nested target, so it arrives whether or not the
 * tab's stack has mounted yet. A stack that mounts for it starts on its own
 * first screen with the target on top (`initial: false`): otherwise the target
 * would be the stack's only screen, and the tab's own screen out of reach.
 */
async function toTabStack(
  tab: string,
  screen: string,
  params: RouteParams,
  options?: CrossTabOptions,
): Promise<void> {
  const ticket = takeTicket(options);
  if (!(await switchTab(tab, ticket))) return ticket.done();
  afterSwitch(async () => {
    if (!(await whenReady(navigationRef, ticket))) return;
    navigationRef.dispatch(toTabNavigator(tab, { screen, params, pop: true, initial: false }));
  }, ticket);
}

export function navigateToProtocols(
  screen?: string,
  params?: RouteParams,
  options?: CrossTabOptions,
) {
  return toTabStack('Protocols', screen || 'ProtocolsList', params, options);
}

/** For example `navigateToDirectory('Profile', { screen: 'ProfileWizard' })`. */
export function navigateToDirectory(
  screen?: string,
  params?: RouteParams,
  options?: CrossTabOptions,
) {
  return toTabStack('Directory', screen || 'Directory', params, options);
}

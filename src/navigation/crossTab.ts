/**
 * Cross-tab navigation. The tab frame registers its navigator here once it
 * is up; until then a request has nowhere to go and is dropped.
 */
type Navigate = (tab: string, screen?: string, params?: Record<string, unknown>) => void;

let tabNavigate: Navigate | null = null;

export function setTabNavigate(navigate: Navigate | null): void {
  tabNavigate = navigate;
}

export function navigateToHome(screen?: string, params?: Record<string, unknown>): void {
  tabNavigate?.('Home', screen, params);
}

export function navigateToLumora(screen?: string, params?: Record<string, unknown>): void {
  tabNavigate?.('Lumora', screen, params);
}

/**
 * Entry point for links that open the app. Routing a link to its tab and
 * screen needs the tab frame's routes; until those exist links are ignored.
 */
export function handleDeepLink(url: string | null): void {
  void url;
}

/**
 * A browser reports no device type worth trusting (the window decides instead), so
 * the web build leaves out the device module and its user-agent parser.
 */
export function isTabletDevice(): boolean {
  return false;
}

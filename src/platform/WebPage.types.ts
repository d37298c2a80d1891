export interface WebPageProps {
  url: string;
  /** A page of the view began to load. */
  onLoadStart?: () => void;
  /** A page of the view finished loading (or failed to). */
  onLoadEnd?: () => void;
  testID?: string;
}

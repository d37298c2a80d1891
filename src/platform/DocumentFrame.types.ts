export interface DocumentFrameProps {
  /** A whole HTML document, shown inline. */
  html: string;
  /** Added to the page after it loads (native) or with it (web). */
  style: string;
  script: string;
  /** Every message the page posts, already parsed. */
  onMessage: (message: unknown) => void;
  /** A change asks the page to scroll back to its top. */
  scrollTopRequest: number;
}

export interface PdfViewProps {
  /** Web: the document's bytes, fetched by the app. */
  data?: ArrayBuffer | null;
  /** Native: the address the viewer fetches, with these headers. */
  uri?: string | null;
  headers?: Record<string, string>;
  width: number;
  height: number;
  onLink: (href: string) => void;
  onError: (error: unknown) => void;
}

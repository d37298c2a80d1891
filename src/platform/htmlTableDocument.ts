export interface HtmlTableProps {
  /** The table element's HTML. */
  html: string;
  height: number;
  scrollEnabled: boolean;
  onLinkPress: (href: string) => void;
}

const TABLE_STYLE =
  'body{margin:0;font-family:Arial,sans-serif;font-size:14px;color:#2D2D2D}' +
  'table{border-collapse:collapse;width:100%}' +
  'th,td{border:1px solid #DBDBE1;padding:8px;text-align:left;vertical-align:top}' +
  'th{background:#F4F4F4;color:#006A8F}a{color:#009BBF}';

/** A page holding only the table, with no way to run scripts. */
export function tableDocument(html: string, head = ''): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; style-src \'unsafe-inline\'; img-src https: data:">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `${head}<style>${TABLE_STYLE}</style></head><body>${html}</body></html>`
  );
}

/** Rows times a generous row height: the frame cannot measure its content without scripts. */
export function tableHeight(html: string): number {
  const rows = (html.match(/<tr[\s>]/gi) ?? []).length;
  return Math.max(1, rows) * 44 + 4;
}

import { useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions, type GestureResponderEvent } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultSystemFonts,
  domNodeToHTMLString,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { HtmlTable } from '../../platform/HtmlTable';
import { tableHeight } from '../../platform/htmlTableDocument';
import { Fonts } from '../../theme';
import { openURL } from '../../utils/links';

/*
 * The app's only use of react-native-render-html. The library is no longer
 * maintained and sets its defaults through `defaultProps`, which React 19
 * drops for function components rendered with the automatic JSX runtime
 * (native builds compile the library's sources that way). Its engine
 * defaults are therefore passed here explicitly, so the output is the same
 * whichever build of the library is bundled.
 */
const ENGINE_DEFAULTS = {
  htmlParserOptions: { decodeEntities: true },
  emSize: 14,
  ignoredDomTags: [] as string[],
  ignoredStyles: [] as NonNullable<RenderHTMLProps['ignoredStyles']>,
  classesStyles: {} as MixedStyleRecord,
  enableUserAgentStyles: true,
  enableCSSInlineProcessing: true,
  customHTMLElementModels: {},
  fallbackFonts: defaultFallbackFonts,
  // The theme's families are installed; the renderer drops any family it does not know.
  systemFonts: [...new Set([...defaultSystemFonts, Fonts.arialMT, Fonts.arial, Fonts.arialBoldMT])],
} satisfies Partial<RenderHTMLProps>;

const BASE_STYLE: MixedStyleDeclaration = { fontSize: 14 };
const NO_TAGS_STYLES: MixedStyleRecord = {};
const TEXT_PROPS = { allowFontScaling: false };

// Links in received HTML are outside input: only schemes that open a page, a mail or a call pass.
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);

export function isOpenableHref(href: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  const compact = href.replace(/[\u0000-\u0020\u007f]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(compact)?.[1];
  return scheme === undefined || ALLOWED_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Callers write styles inline; one object per value keeps the engine from
 * being rebuilt on every render.
 */
function useStableStyle<T extends object>(value: T): T {
  const key = JSON.stringify(value);
  return useMemo(() => JSON.parse(key) as T, [key]);
}

/** Style types of the HTML content, so that callers need not import the renderer. */
export type HtmlStyle = MixedStyleDeclaration;
export type HtmlTagsStyles = MixedStyleRecord;

export interface HtmlProps {
  html: string;
  baseStyle?: HtmlStyle;
  tagsStyles?: HtmlTagsStyles;
  /** Width available to the content; the window's width by default. */
  contentWidth?: number;
  onLinkPress?: (href: string) => unknown;
  /** Styles by class name. */
  classesStyles?: HtmlTagsStyles;
  /** Tables are drawn in a web view with JavaScript off; `scroll` lets that view scroll. */
  tables?: { scroll: boolean };
}

/** A link tapped anywhere in the content passes the scheme check before `open` sees it. */
function pressLink(href: string, open: (href: string) => unknown): void {
  if (!isOpenableHref(href)) {
    console.log('Link not opened', href);
    return;
  }
  Promise.resolve(open(href)).catch((error: unknown) => console.log('Link press failed', error));
}

export function Html({
  html,
  baseStyle = BASE_STYLE,
  tagsStyles = NO_TAGS_STYLES,
  contentWidth,
  onLinkPress = openURL,
  classesStyles,
  tables,
}: HtmlProps) {
  const { width } = useWindowDimensions();
  const stableBaseStyle = useStableStyle(baseStyle);
  const stableTagsStyles = useStableStyle(tagsStyles);
  const source = useMemo(() => ({ html }), [html]);

  // The handler is read at press time, so a new callback does not re-render the content.
  const onLinkPressRef = useRef(onLinkPress);
  useEffect(() => {
    onLinkPressRef.current = onLinkPress;
  }, [onLinkPress]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event: GestureResponderEvent, href: string) =>
          pressLink(href, onLinkPressRef.current),
      },
    }),
    [],
  );

  const stableClassesStyles = useStableStyle(classesStyles ?? ENGINE_DEFAULTS.classesStyles);
  const scrollTables = tables?.scroll;
  const renderers = useMemo(() => {
    if (scrollTables === undefined) return undefined;
    const table: CustomBlockRenderer = ({ tnode }) => {
      const html = domNodeToHTMLString(tnode.domNode);
      return (
        <HtmlTable
          html={html}
          height={tableHeight(html)}
          scrollEnabled={scrollTables}
          onLinkPress={(href) => pressLink(href, onLinkPressRef.current)}
        />
      );
    };
    return { table };
  }, [scrollTables]);

  return (
    <RenderHTML
      {...ENGINE_DEFAULTS}
      classesStyles={stableClassesStyles}
      renderers={renderers}
      source={source}
      contentWidth={contentWidth ?? width}
      baseStyle={stableBaseStyle}
      tagsStyles={stableTagsStyles}
      renderersProps={renderersProps}
      defaultTextProps={TEXT_PROPS}
    />
  );
}

export default Html;

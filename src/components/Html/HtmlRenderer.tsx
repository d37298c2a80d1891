import { useEffect, useMemo, useRef } from 'react';
import { useWindowDimensions, type GestureResponderEvent } from 'react-native';
import RenderHTML, {
  defaultFallbackFonts,
  defaultSystemFonts,
  domNodeToHTMLString,
  HTMLContentModel,
  HTMLElementModel,
  type CustomBlockRenderer,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
  type RenderHTMLProps,
} from 'react-native-render-html';

import { HtmlTable } from '../../platform/HtmlTable';
import { tableHeight } from '../../platform/htmlTableDocument';
import { Fonts } from '../../theme';
import { isOpenableHref } from './links';
import type { HtmlProps } from './types';
import { openURL } from '../../utils/links';
import { logger } from '../../utils/logger';

/*
 * The app's only use of react-native-render-html, loaded on first use through
 * `./index` (its own chunk on the web). The library is no longer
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

/**
 * Callers write styles inline; one object per value keeps the engine from
 * being rebuilt on every render.
 */
function useStableStyle<T extends object>(value: T): T {
  const key = JSON.stringify(value);
  return useMemo(() => JSON.parse(key) as T, [key]);
}

/** A link tapped anywhere in the content passes the scheme check before `open` sees it. */
function pressLink(
  href: string,
  open: (href: string) => unknown,
  schemes?: readonly string[],
): void {
  if (!isOpenableHref(href, schemes)) {
    logger.warn('Link not opened', href);
    return;
  }
  Promise.resolve(open(href)).catch((error: unknown) => logger.warn('Link press failed', error));
}

export function Html({
  html,
  baseStyle = BASE_STYLE,
  tagsStyles = NO_TAGS_STYLES,
  classesStyles = NO_TAGS_STYLES,
  contentWidth,
  onLinkPress = openURL,
  linkSchemes,
  numberOfLines,
  tables,
  elements,
}: HtmlProps) {
  const { width } = useWindowDimensions();
  const stableBaseStyle = useStableStyle(baseStyle);
  const stableTagsStyles = useStableStyle(tagsStyles);
  const stableClassesStyles = useStableStyle(classesStyles);
  const source = useMemo(() => ({ html }), [html]);
  const textProps = useMemo(
    () => (numberOfLines ? { ...TEXT_PROPS, numberOfLines } : TEXT_PROPS),
    [numberOfLines],
  );

  // The handler is read at press time, so a new callback does not re-render the content.
  const onLinkPressRef = useRef(onLinkPress);
  const linkSchemesRef = useRef(linkSchemes);
  useEffect(() => {
    onLinkPressRef.current = onLinkPress;
    linkSchemesRef.current = linkSchemes;
  }, [onLinkPress, linkSchemes]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event: GestureResponderEvent, href: string) =>
          pressLink(href, onLinkPressRef.current, linkSchemesRef.current),
      },
    }),
    [],
  );

  const scrollTables = tables?.scroll;
  const elementNames = Object.keys(elements ?? {}).join(',');
  const elementsRef = useRef(elements);
  useEffect(() => {
    elementsRef.current = elements;
  }, [elements]);
  const customModels = useMemo(() => {
    const models: Record<string, ReturnType<typeof HTMLElementModel.fromCustomModel>> = {};
    for (const tagName of elementNames ? elementNames.split(',') : []) {
      models[tagName] = HTMLElementModel.fromCustomModel({
        tagName,
        contentModel: HTMLContentModel.block,
      });
    }
    return models;
  }, [elementNames]);
  const renderers = useMemo(() => {
    const own: Record<string, CustomBlockRenderer> = {};
    for (const name of elementNames ? elementNames.split(',') : []) {
      own[name] = ({ TDefaultRenderer, tnode, ...props }) => {
        const draw = elementsRef.current?.[name];
        const children = <TDefaultRenderer tnode={tnode} {...props} />;
        return <>{draw ? draw({ attributes: { ...tnode.attributes }, children }) : children}</>;
      };
    }
    if (scrollTables === undefined) return elementNames ? own : undefined;
    const table: CustomBlockRenderer = ({ tnode }) => {
      const html = domNodeToHTMLString(tnode.domNode);
      return (
        <HtmlTable
          html={html}
          height={tableHeight(html)}
          scrollEnabled={scrollTables}
          onLinkPress={(href) => pressLink(href, onLinkPressRef.current, linkSchemesRef.current)}
        />
      );
    };
    return { ...own, table };
  }, [scrollTables, elementNames]);

  return (
    <RenderHTML
      {...ENGINE_DEFAULTS}
      customHTMLElementModels={customModels}
      renderers={renderers}
      source={source}
      contentWidth={contentWidth ?? width}
      baseStyle={stableBaseStyle}
      tagsStyles={stableTagsStyles}
      classesStyles={stableClassesStyles}
      renderersProps={renderersProps}
      defaultTextProps={textProps}
    />
  );
}

export default Html;

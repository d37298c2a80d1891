import type { ReactNode } from 'react';
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

/** Style types of the HTML content, so that callers need not import the renderer. */
export type HtmlStyle = MixedStyleDeclaration;
export type HtmlTagsStyles = MixedStyleRecord;

export interface HtmlProps {
  html: string;
  baseStyle?: HtmlStyle;
  tagsStyles?: HtmlTagsStyles;
  /** Styles by class name of the HTML's elements. */
  classesStyles?: HtmlTagsStyles;
  /** Width available to the content; the window's width by default. */
  contentWidth?: number;
  onLinkPress?: (href: string) => unknown;
  /** Every run of text is cut after this many lines. */
  numberOfLines?: number;
  /** Only absolute links with these schemes open (members' posts and messages). */
  linkSchemes?: readonly string[];
  /** Tables are drawn in a web view with JavaScript off; `scroll` lets that view scroll. */
  tables?: { scroll: boolean };
  /**
   * Elements of the app's own, drawn by the caller: each is given the element's
   * attributes and its content as the renderer draws it. Names in lower case.
   */
  elements?: Record<string, HtmlElementRenderer>;
}

export type HtmlElementRenderer = (element: {
  attributes: Record<string, string>;
  children: ReactNode;
}) => ReactNode;

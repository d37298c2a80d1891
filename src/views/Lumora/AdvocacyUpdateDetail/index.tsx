import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { articleMarkup } from './article';
import { RFButton } from '../../../components/RFButton';
import { lazyComponent } from '../../../navigation/lazy';
import type { AdvocacyUpdateParamList, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { userActivityStore } from '../../../state/userActivityStore';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { openDocumentLink } from '../../../utils/documentLinks';
import { shareLink } from '../../../utils/links';
import { useSentScroll } from '../../../utils/sentScroll';
import { advocacySelection } from '../advocacySelection';

const Html = lazyComponent(() => import('../../../components/Html'));

type Props = ScreenProps<AdvocacyUpdateParamList, 'AdvocacyUpdateDetail'>;

const MARGIN = 26;
/** A second scroll after a re-layout, once the new width has settled. */
const RELAYOUT_MS = 100;
const SHARE_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * The page on screen at a scroll offset, within the pages there are. An offset less than a pixel
 * short of a page is that page: Android reports its rounded offsets back as fractions, and the
 * last page of a fractional-width frame stops short of its whole width.
 */
export function pageAt(offset: number, width: number, pages: number): number {
  // Without this a zero width would divide by zero and an empty list would give page -1.
  if (width <= 0 || pages <= 0) return 0;
  // With a width of 390, an offset of 779.4 becomes 780 / 390 and gives page 2, while 778.9
  // becomes 779 / 390 and stays on page 1.
  const page = Math.floor((Math.floor(offset) + 1) / Math.floor(width));
  return Math.min(Math.max(page, 0), pages - 1);
}

/** One issue of advocacy updates, one article per page. */
export default function AdvocacyUpdateDetail({ route }: Props) {
  const item = route.params?.item;
  const given = route.params?.list;
  const list = useMemo(() => given ?? [], [given]);
  const selectedIndex = route.params?.selectedIndex;
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const widthRef = useRef(0);
  const pageRef = useRef(0);
  // While the pager is laid out afresh its offset is stale: scroll events then say nothing.
  const settling = useRef(false);
  const sent = useSentScroll();
  const measured = width > 0;

  // Every page the pager passes over on its way is seen, not only where it stops: one write.
  const markSeen = (from: number, to: number) => {
    const passed = list.slice(Math.min(from, to), Math.max(from, to) + 1);
    if (passed.length > 0) {
      void userActivityStore.setNewAdvocacyUpdatesId(passed.map((entry) => entry.id));
    }
  };
  const showPage = (target: number) => {
    markSeen(pageRef.current, target);
    pageRef.current = target;
    setPage(target);
  };
  const opened = useRef(false);

  // A new issue or page asked for: show that page, once the width is known.
  useEffect(() => {
    if (!measured) return undefined;
    const target = Math.min(Math.max(selectedIndex ?? 0, 0), Math.max(list.length - 1, 0));
    // The first opening starts on page 0 and passes over the pages before the one asked for.
    markSeen(opened.current ? target : 0, target);
    opened.current = true;
    pageRef.current = target;
    sent.letGo();
    const timer = setTimeout(() => {
      setPage(target);
      scroller.current?.scrollTo({ x: widthRef.current * target, animated: false });
    }, 0);
    return () => clearTimeout(timer);
    // The marker reads the list of this render; it changes with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, selectedIndex, measured]);

  // A new width (a rotation, a resized window): the same article stays in view.
  useEffect(() => {
    if (width <= 0) return undefined;
    const keep = () => {
      // A scroll under way at this width ends where it should; one sent at another width would not.
      if (sent.width() === width) return;
      sent.letGo();
      scroller.current?.scrollTo({ x: width * pageRef.current, animated: false });
    };
    const first = setTimeout(keep, 0);
    const again = setTimeout(() => {
      keep();
      settling.current = false;
    }, RELAYOUT_MS);
    return () => {
      clearTimeout(first);
      clearTimeout(again);
    };
  }, [width, sent]);

  const shown = list[page];
  useEffect(() => {
    if (shown) advocacySelection.set(shown.id);
  }, [shown]);

  if (!item) return <View style={styles.screen} />;

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = Math.floor(event.nativeEvent.layout.width);
    if (laidOut === widthRef.current) return;
    if (widthRef.current > 0) settling.current = true;
    widthRef.current = laidOut;
    setWidth(laidOut);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = sent.offsetFor(event.nativeEvent, widthRef.current);
    if (settling.current) return;
    const next = pageAt(offset, widthRef.current, list.length);
    if (next !== pageRef.current) showPage(next);
  };

  const scrollTo = (target: number) => {
    const offset = widthRef.current * target;
    sent.send(offset, widthRef.current);
    scroller.current?.scrollTo({ x: offset, animated: true });
    showPage(target);
  };

  const next = () => {
    scrollTo(page + 1);
    analytics
      .logEvent('advocacyUpdatesPressedNext', {
        description: 'user pressed next on advocacy updates',
        advocacyUpdateTitle: item.fields.title ?? '',
        advocacyId: item.id,
      })
      .catch(() => undefined);
  };

  const htmlWidth = Math.max(0, width);
  return (
    <View style={styles.screen}>
      <View style={styles.frame} onLayout={onLayout}>
        {width > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            {...sent.takeOver}
          >
            {list.map((article, index) => (
              <ScrollView
                key={article.id}
                style={{ width }}
                contentContainerStyle={styles.pageContent}
                accessibilityLabel={`Page ${index + 1} of ${list.length}`}
              >
                <View style={styles.titleRow}>
                  <Text style={styles.heading}>{article.fields.page_heading}</Text>
                  <Pressable
                    hitSlop={SHARE_SLOP}
                    accessibilityRole="button"
                    accessibilityLabel="Share"
                    // Every page shares the update the pager was opened with.
                    onPress={() => void shareLink(item.fields.url ?? '')}
                  >
                    <Image
                      source={require('../../../assets/kit/share-blue.png')}
                      style={styles.share}
                    />
                  </Pressable>
                </View>
                <View style={styles.rule} />
                <Text style={styles.title} accessibilityRole="header">
                  {article.fields.title}
                </Text>
                <Html
                  html={articleMarkup(article)}
                  contentWidth={htmlWidth}
                  classesStyles={classesStyles(htmlWidth)}
                  tagsStyles={tagsStyles}
                  onLinkPress={openDocumentLink}
                />
              </ScrollView>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.bar}>
        {page > 0 ? (
          <RFButton
            {...Buttons.secondaryButton}
            style={[Buttons.secondaryButton.style, styles.previous]}
            label="Previous"
            onPress={() => scrollTo(page - 1)}
          />
        ) : null}
        <View style={styles.dots}>
          {list.map((article, index) => (
            <Pressable
              key={article.id}
              onPress={() => scrollTo(index)}
              accessibilityRole="button"
              accessibilityLabel={`Go to page ${index + 1}`}
              accessibilityState={{ selected: index === page }}
              hitSlop={6}
            >
              <View style={[styles.dot, index !== page && styles.dimDot]} />
            </Pressable>
          ))}
        </View>
        {page < list.length - 1 ? (
          <RFButton
            {...Buttons.actionStatus}
            style={[Buttons.actionStatus.style, styles.next]}
            backgroundColor={Colors.primaryColor1}
            color={Colors.backgroundColor1}
            label="Next"
            onPress={next}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Rebuilt for the current width, since the article body fills the page and the hero is 10
 * narrower: 328 on a page of 338. The lower bound keeps it from going negative.
 */
const classesStyles = (width: number) => ({
  content: {
    fontFamily: Typography.baseDescription.fontFamily,
    fontSize: Typography.baseDescription.fontSize,
    lineHeight: Typography.baseDescription.lineHeight,
    color: String(Typography.baseDescription.color),
    width,
  },
  hero: { width: Math.max(0, width - 10), alignSelf: 'center' as const },
});
const tagsStyles = {
  a: {
    fontSize: 16,
    fontWeight: 'bold' as const,
    color: Colors.primaryColor1,
    textDecorationLine: 'none' as const,
  },
};

/**
 * The bar lies over the pager, so pageContent's bottom padding of 182 lets the last lines scroll
 * clear of its 102, with 80 to spare.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  frame: { flex: 1, marginHorizontal: MARGIN },
  pageContent: { paddingBottom: 182 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  heading: { ...Typography.pageHeader, fontSize: 18, flex: 1 },
  share: { width: 18, height: 16 },
  rule: { ...UI.horizontalRuleFull, marginTop: 10, marginBottom: 30 },
  title: { ...Typography.secondaryHeader, fontSize: 18 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 102,
    backgroundColor: Colors.backgroundColor3,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  previous: { position: 'absolute', left: 20, top: 12, width: 114, height: 46 },
  next: { position: 'absolute', right: 20, top: 12, width: 81, height: 46 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 45,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 7, height: 7, borderRadius: 5, backgroundColor: Colors.primaryColor3 },
  dimDot: { opacity: 0.2 },
});

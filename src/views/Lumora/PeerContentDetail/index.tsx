/*
 * Shows one peer article and keeps its reading position across full-screen videos. The content
 * string is parsed into blocks, the blocks and the set of open panel titles become one markup
 * string, and Html draws it with the custom elements defined here. Pressing a toggle changes the
 * set, which produces new markup. The players in the article share one playback store through
 * context, and the screen listens to that store to scroll back when full screen ends. A change of
 * article resets the scroll position, but not the open panels or the store.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { articleMarkup } from './article';
import { ArticlePlayer } from './ArticlePlayer';
import { createPlayback, PlaybackContext } from './playback';
import { Html } from '../../../components/Html';
import type { HtmlElementRenderer } from '../../../components/Html/types';
import { RFButton } from '../../../components/RFButton';
import { pushDetailScreen } from '../../../navigation/navigatorHolders';
import type { PeerContentParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import { Buttons, Colors, Typography } from '../../../theme';
import { shareLink } from '../../../utils/links';
import { parseBlocks } from '../peerContent';

type Props = ScreenProps<PeerContentParamList, 'PeerContentDetail'>;

const BROKEN_TITLE = 'Peer content';
const BROKEN_MESSAGE =
  'An error has occurred while loading peer content information. Please try again later.';

/** Onboarding articles lead to the checklist; the word must start with a capital. */
export const isOnboarding = (title: unknown): boolean =>
  typeof title === 'string' && title.includes('Onboarding');

/** One peer article: its blocks drawn as one document, with share and, for onboarding, the checklist. */
export default function PeerContentDetail({ route }: Props) {
  // The item may be missing. The hooks below must run in the same order on every render, so they
  // all allow for that and the early return comes after them.
  const item = route.params?.item;
  const { width } = useWindowDimensions();
  // Holds the titles of the open panels. The set is replaced and never changed in place, since the
  // markup is recomputed only when its identity changes.
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const scroll = useRef<ScrollView>(null);
  // Where the article was left: it is shown there again after a full-screen video.
  const offset = useRef(0);
  // Passed as an initializer, so one store is made per mounted screen and stays the same when the
  // article changes.
  const [playback] = useState(createPlayback);
  // True when the content is taller than the window, for example 2000 against 800; it decides
  // whether the button back to the top is drawn.
  const [tall, setTall] = useState(false);
  const { height } = useWindowDimensions();
  const content = item?.fields.content;
  // Null stands for content that is not a list, while an empty list is a valid article with
  // nothing in it. Keyed on the string, so scrolling or toggling does not parse it again.
  const blocks = useMemo(() => parseBlocks(content), [content]);

  useEffect(() => {
    // Shown from an effect because an alert must not be raised while rendering. A missing item
    // raises none.
    if (item && blocks === null) showAlert(BROKEN_TITLE, BROKEN_MESSAGE, [{ text: 'OK' }]);
  }, [item, blocks]);

  useEffect(() => {
    // Both resets are needed: with the scroll alone, the next return from full screen would jump
    // to the offset left in the previous article. This also runs on the first mount.
    offset.current = 0;
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [item]);

  useEffect(() => {
    // Listeners are called without arguments on entering as well as on leaving, so the previous
    // value is kept here to tell the two apart.
    let wasFullscreen = playback.get().fullscreen;
    // The returned function unsubscribes, which makes it the cleanup of this effect.
    return playback.subscribe(() => {
      const { fullscreen } = playback.get();
      // The layout may have moved meanwhile (a rotation, the browser's resize).
      if (wasFullscreen && !fullscreen) {
        scroll.current?.scrollTo({ y: offset.current, animated: false });
      }
      wasFullscreen = fullscreen;
    });
  }, [playback]);

  // Reads the store at the moment of the event and writes to a ref, so scrolling causes no render.
  const remember = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // What the window does to the article while a video fills it is not where the member left it.
    if (!playback.get().fullscreen) offset.current = event.nativeEvent.contentOffset.y;
  };

  const markup = useMemo(
    () => (item && blocks ? articleMarkup(blocks, open) : ''),
    [item, blocks, open],
  );

  // The keys are the element names that articleMarkup writes. The renderers depend on the width
  // alone: a toggle learns its state from its attributes and updates through the function form of
  // setOpen, so opening a panel does not rebuild them.
  const elements = useMemo<Record<string, HtmlElementRenderer>>(
    () => ({
      toggle: ({ attributes }) => {
        const key = attributes.panel ?? '';
        const isOpen = attributes.open === 'true';
        return (
          <Pressable
            hitSlop={40}
            accessibilityRole="button"
            accessibilityState={{ expanded: isOpen }}
            accessibilityLabel={isOpen ? 'Close panel' : 'Open panel'}
            onPress={() =>
              setOpen((was) => {
                // A copy is required: React ignores an update that returns the same set. Pressing
                // 'One' twice goes from an empty set to one holding 'One' and back to an empty
                // set.
                const next = new Set(was);
                if (next.has(key)) next.delete(key);
                else next.add(key);
                return next;
              })
            }
          >
            <Image
              source={require('../../../assets/controls/down-arrow-gray.png')}
              style={[styles.toggle, isOpen && styles.toggleOpen]}
            />
          </Pressable>
        );
      },
      // The player gets the window width from here, so a rotation rebuilds this renderer with the
      // new one.
      mediaplayer: ({ attributes }) => (
        <ArticlePlayer
          videoId={attributes.videoid ?? ''}
          title={attributes.title ?? ''}
          caption={attributes.caption ?? ''}
          width={width}
        />
      ),
      // The quotation marks are drawn around the parsed content, so the markup itself carries
      // none.
      quoteitem: ({ children }) => (
        <View style={styles.quote}>
          <Text style={styles.quoteMark}>“</Text>
          <View style={styles.quoteBody}>{children}</View>
          <Text style={[styles.quoteMark, styles.quoteEnd]}>”</Text>
        </View>
      ),
    }),
    [width],
  );

  // From here on the item exists. Its content may still be unreadable, in which case the markup is
  // empty and the title and the share button appear without a body.
  if (!item) return null;
  const onboarding = isOnboarding(item.fields.title);
  const url = item.fields.url;

  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroll}
        contentContainerStyle={onboarding ? styles.onboardingSpace : undefined}
        onContentSizeChange={(_w, contentHeight) => setTall(contentHeight > height)}
        onMomentumScrollEnd={remember}
        onScrollEndDrag={remember}
        // The browser has no momentum events: its scroll reports come as a scroll starts
        // and once it has settled, and the last one is where it ended.
        {...(Platform.OS === 'web' ? { onScroll: remember, scrollEventThrottle: 0 } : {})}
      >
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            {item.fields.title ?? ''}
          </Text>
          <Pressable
            hitSlop={20}
            accessibilityRole="button"
            accessibilityLabel="Share"
            onPress={() => void shareLink(url ?? '')}
          >
            <Image source={require('../../../assets/kit/share-blue.png')} style={styles.share} />
          </Pressable>
        </View>
        {markup ? (
          <PlaybackContext.Provider value={playback}>
            <Html
              html={markup}
              classesStyles={classesStyles(width)}
              baseStyle={textStyle(Typography.baseDescription)}
              elements={elements}
            />
          </PlaybackContext.Provider>
        ) : null}
      </ScrollView>
      {tall ? (
        <Pressable
          style={[Buttons.backToTop, { bottom: onboarding ? 200 : 30 }]}
          accessibilityRole="button"
          accessibilityLabel="Back to top"
          onPress={() => {
            // Set at once and not left to the scroll events: the animation takes time, and a video
            // opened meanwhile should still return to the top.
            offset.current = 0;
            scroll.current?.scrollTo({ y: 0, animated: true });
          }}
        >
          <Text style={styles.upArrow}>↑</Text>
        </Pressable>
      ) : null}
      {onboarding ? (
        <View style={styles.dock}>
          <RFButton
            {...Buttons.primaryButton}
            style={styles.checklistButton}
            label="View the checklist"
            onPress={() => pushDetailScreen('PeerContentOnBoarding', { item })}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The renderer takes plain text styles: only the fields it knows. */
const textStyle = (style: {
  /**
   * These fields are copied one by one and anything else in a theme style is dropped. The colour
   * is passed on only when it is a plain string, because React Native also allows colour objects.
   */
  fontFamily?: string;
  fontSize?: number;
  lineHeight?: number;
  color?: unknown;
}) => ({
  fontFamily: style.fontFamily,
  fontSize: style.fontSize,
  lineHeight: style.lineHeight,
  ...(typeof style.color === 'string' ? { color: style.color } : {}),
});

/**
 * The keys must match the class names written in article.ts; a renamed class would lose its style
 * without an error. It is a function because the small image takes 60% of the window, 240 of a
 * width of 400.
 */
const classesStyles = (width: number) => ({
  wrap: { padding: 15 },
  heading: { ...textStyle(Typography.header), color: Colors.primaryColor3 },
  text: textStyle(Typography.baseDescription),
  textAuthor: { ...textStyle(Typography.baseDescription), textAlign: 'right' as const },
  author: { flexDirection: 'row' as const, marginBottom: 10 },
  image: { width: 120, height: 120 },
  name: { color: Colors.secondaryColor1, flexShrink: 1 },
  heroImage: { marginTop: 20 },
  panelRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
  panelTitle: {
    color: Colors.primaryColor2,
    fontSize: 18,
    lineHeight: 24,
    fontWeight: 'bold' as const,
    textAlign: 'left' as const,
    flex: 1,
  },
  thickDivider: { height: 2, backgroundColor: Colors.secondaryColor1, marginVertical: 17 },
  thinDivider: { height: 1, backgroundColor: Colors.rule, marginVertical: 17 },
  accordionText: { ...textStyle(Typography.base), fontSize: 14 },
  blockQuoteContainer: { padding: 20, backgroundColor: Colors.actionColor1, marginTop: 10 },
  blockQuote: { textAlign: 'center' as const },
  smallImage: { width: width * 0.6, marginTop: 20 },
});

/**
 * The dock is positioned absolutely and so covers the end of the scroll area; onboardingSpace adds
 * the padding that lets the last lines scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', padding: 15, paddingBottom: 0 },
  title: { ...Typography.pageHeader, fontSize: 18, width: '95%' },
  share: { width: 20, height: 20 },
  toggle: { width: 16, height: 8, tintColor: Colors.primaryColor1 },
  toggleOpen: { transform: [{ rotate: '180deg' }] },
  quote: { flexDirection: 'row', alignItems: 'flex-start' },
  quoteMark: { width: 30, height: 30, fontSize: 30, color: Colors.secondaryColor1 },
  quoteEnd: { alignSelf: 'flex-end' },
  quoteBody: { flex: 1, paddingHorizontal: 20 },
  onboardingSpace: { paddingBottom: 80 },
  upArrow: { color: 'white', fontSize: 22 },
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    backgroundColor: Colors.backgroundColor3,
    alignItems: 'center',
  },
  checklistButton: { width: '90%' },
});

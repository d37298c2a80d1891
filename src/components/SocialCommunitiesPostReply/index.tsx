/*
 * Draws one reply as a card with author, date, pictures, text and buttons, then draws itself for
 * the answers below it, one level deeper each time. Likes and unfolded answers are written into
 * the reply record, and the card reads them back from there, so they outlast a redraw of the tree.
 * Two layout handlers measure the body and the text inside it, and together decide whether the
 * card is cut and offers "view more". With `readonly`, only the content is drawn, without menu,
 * report dialog, buttons or answers. The exported helpers turn a level or a count into an indent,
 * picture insets or a text.
 */
import { FontAwesome } from '../Icons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import {
  recordRecommendation,
  unfoldReplies,
  type DiscussionPost,
  type DiscussionReply,
} from '../../services/community';
import { showAlert } from '../../platform/alert';
import { higherLogicApi } from '../../services/higherLogicApi';
import { useGlobalState } from '../../state/GlobalContext';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { escapeHtml } from '../../utils/escapeHtml';
import { logger } from '../../utils/logger';
import { useActualDimensions } from '../../utils/useActualDimensions';
import { AnimatedLoader } from '../AnimatedLoader';
import { isPictureAddress } from '../AuthImage';
import { Avatar } from '../Avatar';
import { LazyHtml } from '../Html/lazy';
import { MEMBER_TEXT_LINK_SCHEMES } from '../Html/links';
import { PostOptionsMenu, type PostOptionsMenuHandle } from '../PostOptionsMenu';
import {
  AuthorLine,
  authorName,
  LIKE_FAILED,
  navigateToMemberDetails,
  POST_HTML_BASE,
  POST_HTML_TAGS,
} from '../SocialCommunitiesPostPreview';
import { PictureGrid } from '../SocialCommunitiesPostPreview/PictureGrid';
import type { GridInsets } from '../SocialCommunitiesPostPreview/pictureGrid';
import { SocialCommunitiesReportModal } from '../SocialCommunitiesReportModal';
import { PictureViewer } from '../lazy';
import { useSingleFlight } from '../../utils/singleFlight';

/**
 * Prefix of the card's accessibility ids, such as `post-reply-container`; tests find elements by
 * them, so a change here has to be made there too.
 */
const ID = 'post-reply';
/**
 * Greatest body height before the card is cut, used both to judge the measured height and as the
 * `maxHeight` of the cut body. The body includes the picture grid, hence the larger limit for
 * replies with pictures.
 */
const BODY_LIMIT = 100;
const BODY_LIMIT_WITH_PICTURES = 300;
/** A reply's text shows this many lines until "view more". */
export const REPLY_TEXT_LINES = 3;
/**
 * Used for the HTML style, the clamp and the height test alike. If one of them took another value,
 * the cut would fall in the middle of a line or be decided wrongly.
 */
const REPLY_LINE_HEIGHT = 20;

/** Levels 1 and 2 step in from their parent's card; deeper levels stay with level 2. */
export function indentOf(level: number): number {
  // Cards are nested inside their parent's container, so margins add up: level 1 sits 25 in from
  // the top card, level 2 sits 25 + 50 = 75 in, and level 3 adds 0 and stays at 75.
  if (level === 1) return 25;
  if (level === 2) return 50;
  return 0;
}

/**
 * One row per level from 0 to 2, subtracting more as the card gets narrower. At level 1 and a
 * window width of 390, a full picture is 390 - 120 = 270 wide, a half 195 - 65 = 130 and a third
 * 130 - 46 = 84.
 */
const INSETS: readonly GridInsets[] = [
  { full: 90, half: 51, third: 38 },
  { full: 120, half: 65, third: 46 },
  { full: 170, half: 90, third: 63 },
];

export function replyGridInsets(level: number): GridInsets {
  // The clamp keeps the index inside the table, which is what the `!` relies on: level 5 takes the
  // last row, a negative level the first.
  return INSETS[Math.min(Math.max(level, 0), 2)]!;
}

export function replyLikesText(likes: number | null | undefined): string | null {
  // Zero, null and undefined all give null, so `ReplyCounts` leaves out the text and its thumb
  // instead of showing "0 Likes".
  if (!likes) return null;
  return `${likes}${likes === 1 ? ' Like' : ' Likes'}`;
}

export function replyCountText(count: number | null | undefined): string | null {
  if (!count) return null;
  return `${count} ${count === 1 ? 'Reply' : 'Replies'}`;
}

/** An answer to a reply starts with "@" and the name of whom it answers. */
export function replyBodyHtml(
  reply: DiscussionReply,
  parent: DiscussionReply | undefined,
  level: number,
) {
  // The name is the platform's plain text, placed into HTML.
  const mention =
    level >= 1 && parent?.Author ? `@${escapeHtml(parent.Author.DisplayName ?? '')} ` : '';
  return `${mention}${reply.htmlBodyWithoutImages ?? ''}`;
}

export type SocialCommunitiesPostReplyProps = {
  reply: DiscussionReply;
  post: DiscussionPost;
  /**
   * Filled in by the card's own recursive call; `replyBodyHtml` needs it for the mention.
   */
  parent?: DiscussionReply;
  /**
   * Depth in the tree, not a distance: it grows by one per recursion, and `indentOf` and
   * `replyGridInsets` turn it into sizes.
   */
  currentIndent?: number;
  maxIndentLevel?: number;
  onReply?: (reply: DiscussionReply, level: number) => void;
  /**
   * Called once the record has been unfolded. The caller has to redraw the tree, since the card
   * holds no state for it.
   */
  onShowAllReplies?: () => void;
  /**
   * While this is null or empty no reply counts as the member's own, so the report menu is offered
   * on all of them.
   */
  currentUserContactKey?: string | null;
  canReply?: boolean;
  readonly?: boolean;
};

/** The like count with its thumb, and the reply count, at the right of the button row. */
function ReplyCounts({
  likesText,
  repliesText,
}: {
  likesText: string | null;
  repliesText: string | null;
}) {
  return (
    <View style={styles.buttonsRight} {...accessibility(`${ID}-to-reply-container`)}>
      {likesText ? (
        <>
          <Text style={styles.buttonText} {...accessibility(`${ID}-to-reply-recomandation`)}>
            {likesText}
          </Text>
          <FontAwesome
            name="thumbs-o-up"
            size={14}
            color="gray"
            style={styles.thumb}
            {...accessibility(`${ID}-to-reply-recomandation-image`)}
          />
        </>
      ) : null}
      {repliesText ? (
        <Text style={styles.buttonText} {...accessibility(`${ID}-to-reply-text`)}>
          {repliesText}
        </Text>
      ) : null}
    </View>
  );
}

/** One reply of a post and, through itself, every reply below it. */
export function SocialCommunitiesPostReply(props: SocialCommunitiesPostReplyProps) {
  const {
    reply,
    post,
    parent,
    currentIndent = 0,
    maxIndentLevel,
    onReply,
    onShowAllReplies,
    currentUserContactKey,
    canReply = false,
    readonly = false,
  } = props;
  const [{ token }] = useGlobalState();
  const { width, height } = useActualDimensions();
  // `useState` takes these values on the first render only. Later changes reach the screen through
  // the setters in `liking`, not through a changed record alone.
  const [liked, setLiked] = useState(Boolean(reply.HasRecommended));
  const [likeCount, setLikeCount] = useState(reply.RecommendationCount ?? 0);
  // Three states: undefined until the body has been measured, when nothing is clamped and the true
  // height can show; false when cut; true when shown whole. Styles therefore compare with `===
  // false`, as a plain falsy test would clamp the card before it is measured.
  const [expanded, setExpanded] = useState<boolean | undefined>(undefined);
  const [viewMoreShown, setViewMoreShown] = useState(false);
  // Set once the member opens or folds something; from then on a measured body is no longer
  // re-judged by its height.
  const [userToggled, setUserToggled] = useState(false);
  const [measured, setMeasured] = useState(false);
  // Read in the same layout pass as the body's own height, so held in a ref too.
  const textTall = useRef(false);
  const [textMeasured, setTextMeasured] = useState(false);
  const [showAllPictures, setShowAllPictures] = useState(false);
  const [viewer, setViewer] = useState<{ index: number } | null>(null);
  const [memberPictureFailed, setMemberPictureFailed] = useState(false);
  const [reportCommentOpen, setReportCommentOpen] = useState(false);
  const [reportUserOpen, setReportUserOpen] = useState(false);
  const menu = useRef<PostOptionsMenuHandle>(null);

  const author = reply.Author;
  // Without the first test, a missing user key and a missing author key would be equal, and the
  // menu would vanish from that reply.
  const ownReply = Boolean(currentUserContactKey) && author?.ContactKey === currentUserContactKey;
  const images = reply.images ?? [];
  const bodyLimit = images.length > 0 ? BODY_LIMIT_WITH_PICTURES : BODY_LIMIT;

  const liking = useSingleFlight(async () => {
    try {
      // The direction comes from the record, not from `liked`, and is fixed before the call so
      // that the result can be recorded as its opposite.
      const unlike = Boolean(reply.HasRecommended);
      const answer = unlike
        ? await higherLogicApi.removeDiscussionPostRecommendation(reply.DiscussionPostKey)
        : await higherLogicApi.recommendDiscussionPost(reply.DiscussionPostKey);
      // The record changes too, so the like survives a redraw of the tree.
      if (answer.ok) recordRecommendation(reply, !unlike);
      else showAlert('Error', LIKE_FAILED);
      // Both values are read back from the record. After a refusal it is unchanged, so the button
      // and the count stay as they were.
      setLiked(Boolean(reply.HasRecommended));
      setLikeCount(reply.RecommendationCount ?? 0);
    } catch (error) {
      // A rejected call lands here before the record or the state is touched; the member gets the
      // same alert as for a refusal.
      logger.info('Failed to update post recommendation', error);
      showAlert('Error', LIKE_FAILED);
    }
  });
  const likeRunning = liking.running;

  const onBodyLayout = (event: LayoutChangeEvent) => {
    // After the first measurement, only a card shown whole and not yet toggled is judged again,
    // for instance when its content grows. A cut card must be skipped: its height is now the
    // clamped one, say 100, which is within the limit and would open it again.
    if (measured && (!expanded || userToggled)) return;
    const { height: bodyHeight } = event.nativeEvent.layout;
    // Either reason is enough for a cut. Without pictures, a body of 110 exceeds 100; a body of 80
    // fits, but is still cut if the text alone ran past three lines.
    setViewMoreShown(bodyHeight > bodyLimit || textTall.current);
    setExpanded(bodyHeight <= bodyLimit && !textTall.current);
    setMeasured(true);
  };

  // Text longer than three lines is cut there, with "view more".
  const onTextLayout = (event: LayoutChangeEvent) => {
    // Only the first height counts. A clamped box reports 60, which would look like a text that
    // fits.
    if (textMeasured || userToggled) return;
    setTextMeasured(true);
    // The one unit on top allows for fractional heights: 60.5 passes as three lines, while a
    // fourth line makes 80 and goes on to be cut.
    if (event.nativeEvent.layout.height <= REPLY_TEXT_LINES * REPLY_LINE_HEIGHT + 1) return;
    // The ref covers a body handler that runs before the next render, when new state is not yet
    // visible to it. The two setters below cover one that has already run and found the body short
    // enough.
    textTall.current = true;
    setViewMoreShown(true);
    setExpanded(false);
  };

  const memberPicture = author?.memberProfilePicture;
  // The member picture comes first; once it fails to load, the card falls back to `PictureUrl`.
  // The token is passed along only with the member picture.
  const useMember = isPictureAddress(memberPicture) && !memberPictureFailed;
  const picture = useMember ? memberPicture : author?.PictureUrl;

  // Built ahead of the buttons and answers so that the `readonly` case can return it alone.
  const content = (
    <View style={styles.contentRow} {...accessibility(`${ID}-content-container`)}>
      {isPictureAddress(memberPicture) || isPictureAddress(author?.PictureUrl) ? (
        <TouchableOpacity
          onPress={() => navigateToMemberDetails(author)}
          {...accessibility(`${ID}-content-avatar-touchable`)}
        >
          <Avatar
            avatar={picture}
            token={useMember ? token : null}
            width={25}
            height={25}
            style={styles.avatar}
            onError={() => setMemberPictureFailed(true)}
            {...accessibility(`${ID}-content-avatar`)}
          />
        </TouchableOpacity>
      ) : null}
      <View style={styles.bubble} {...accessibility(`${ID}-content-view`)}>
        {ownReply || readonly ? null : (
          <View style={styles.menu} {...accessibility(`${ID}-content-menu-context-container`)}>
            <View {...accessibility(`${ID}-content-menu-context-kabob`)}>
              <PostOptionsMenu
                ref={menu}
                options={['Report Comment', 'Report User']}
                actions={[
                  () => {
                    menu.current?.close();
                    setReportCommentOpen(true);
                  },
                  () => {
                    menu.current?.close();
                    setReportUserOpen(true);
                  },
                ]}
              />
            </View>
          </View>
        )}
        <TouchableOpacity
          style={styles.authorTouch}
          onPress={() => navigateToMemberDetails(author)}
          {...accessibility(`${ID}-content-author-touchable`)}
        >
          <Text style={styles.authorName} {...accessibility(`${ID}-content-author-text`)}>
            {authorName(author)}
          </Text>
        </TouchableOpacity>
        <Text style={styles.date} {...accessibility(`${ID}-content-date`)}>
          {reply.DatePostedFromNow ?? ''}
        </Text>
        <View
          style={[styles.body, expanded === false && { maxHeight: bodyLimit }]}
          onLayout={onBodyLayout}
          {...accessibility(`${ID}-discussion-container`)}
        >
          {images.length > 0 ? (
            <PictureGrid
              images={images}
              width={width}
              insets={replyGridInsets(currentIndent)}
              showAll={showAllPictures}
              overlayText={(hidden) => `+${hidden}`}
              onShowAll={() => {
                // Counts as a toggle because the full grid is taller: without this, an open card
                // would be measured again and might fold just after the member asked for more.
                setUserToggled(true);
                setShowAllPictures(true);
              }}
              onOpen={(index) => setViewer({ index })}
            />
          ) : null}
          <TouchableOpacity
            activeOpacity={1}
            onPress={() => {
              // A tap on the text only opens the card; folding it again is left to the "view less"
              // link.
              setUserToggled(true);
              setExpanded(true);
            }}
          >
            {/* Cut as one block at three lines: a line limit on each run of text would let
                every line of a multi-line reply show, each as a block of its own. */}
            <View
              onLayout={onTextLayout}
              style={expanded === false ? styles.textClamp : undefined}
              {...accessibility('post-details-html')}
            >
              <LazyHtml
                html={`<p class="wrap">${replyBodyHtml(reply, parent, currentIndent)}</p>`}
                baseStyle={REPLY_HTML_BASE}
                tagsStyles={REPLY_HTML_TAGS}
                linkSchemes={MEMBER_TEXT_LINK_SCHEMES}
                contentWidth={width - 100}
              />
            </View>
          </TouchableOpacity>
        </View>
        {viewMoreShown ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => {
              setUserToggled(true);
              setExpanded(!expanded);
            }}
          >
            <Text
              style={styles.viewMore}
              {...accessibility('social-communities-post-preview-view-more-new-line')}
            >
              {expanded ? 'view less' : 'view more'}
            </Text>
          </TouchableOpacity>
        ) : null}
        {readonly ? null : (
          <View {...accessibility(`${ID}-content-social-communities-report-modal`)}>
            <SocialCommunitiesReportModal
              post={post}
              comment={reply}
              isReportComment={reportCommentOpen}
              isReportUser={reportUserOpen}
              onClose={() => {
                // One dialog serves both kinds of report, so closing clears both flags, whichever
                // was set.
                setReportCommentOpen(false);
                setReportUserOpen(false);
              }}
            />
          </View>
        )}
      </View>
    </View>
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, even
  // if `readonly` changes.
  if (readonly) return content;

  const likesText = replyLikesText(likeCount);
  const repliesText = replyCountText(reply.ReplyCount);
  // A folded reply shows just its latest answers. Either list may be absent, which the `?? []`
  // below turns into no cards.
  const nested = reply.hideReplies ? reply.latestReplies : reply.Replies;

  return (
    <View
      style={[styles.container, { marginLeft: indentOf(currentIndent) }]}
      {...accessibility(`${ID}-container`)}
    >
      {likeRunning ? <AnimatedLoader /> : null}
      {content}
      <View style={styles.buttons} {...accessibility(`${ID}-buttons-container`)}>
        <View style={styles.buttonsLeft}>
          <TouchableOpacity
            accessibilityRole="button"
            disabled={likeRunning}
            onPress={() => void liking.run()}
            {...accessibility(`${ID}-buttons-touchable`)}
          >
            <Text style={styles.buttonText} {...accessibility(`${ID}-buttons-text`)}>
              {liked ? 'Unlike' : 'Like'}
            </Text>
          </TouchableOpacity>
          {canReply ? (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => onReply?.(reply, currentIndent)}
              {...accessibility(`${ID}-button-reply-touchable`)}
            >
              <Text style={styles.buttonText} {...accessibility(`${ID}-text-reply-text`)}>
                Reply
              </Text>
            </TouchableOpacity>
          ) : null}
        </View>
        <ReplyCounts likesText={likesText} repliesText={repliesText} />
      </View>
      {reply.hideReplies ? (
        <TouchableOpacity
          accessibilityRole="button"
          style={{ marginLeft: currentIndent === 0 ? 60 : 80, marginTop: 10 }}
          onPress={() => {
            // The record is unfolded first, so that a redraw started by the callback already finds
            // `hideReplies` false and draws `Replies`.
            unfoldReplies(reply);
            onShowAllReplies?.();
          }}
        >
          <Text style={styles.previous}>View previous replies...</Text>
        </TouchableOpacity>
      ) : null}
      {(nested ?? []).map((child) => (
        <SocialCommunitiesPostReply
          key={child.DiscussionPostKey}
          reply={child}
          parent={reply}
          post={post}
          currentIndent={currentIndent + 1}
          maxIndentLevel={maxIndentLevel}
          onReply={onReply}
          onShowAllReplies={onShowAllReplies}
          currentUserContactKey={currentUserContactKey}
          canReply={canReply}
        />
      ))}
      {viewer ? (
        <PictureViewer
          visible
          images={images}
          startIndex={viewer.index}
          pagerHeight={height / 2}
          header={<AuthorLine author={author} date={reply.DatePostedFromNow} light />}
          onClose={() => setViewer(null)}
        />
      ) : null}
    </View>
  );
}

// A fixed line height, so that three lines have a known height.
const REPLY_HTML_BASE = { ...POST_HTML_BASE, lineHeight: REPLY_LINE_HEIGHT };
/**
 * `REPLY_HTML_BASE` is spread last so that its line height of 20 wins over the one paragraphs may
 * bring along; otherwise three lines would not be 60 high and the clamp would miss the line edge.
 */
const REPLY_HTML_TAGS = { ...POST_HTML_TAGS, p: { ...POST_HTML_TAGS.p, ...REPLY_HTML_BASE } };

const small = { ...Typography.baseText, fontSize: 10, lineHeight: 12 };

/**
 * The menu is positioned absolutely over the bubble's top right corner and takes no room in the
 * layout, so `authorTouch` leaves 80 free beside the name. `textClamp` comes to 3 × 20 = 60.
 */
const styles = StyleSheet.create({
  container: { marginVertical: 10 },
  contentRow: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { marginRight: 5 },
  bubble: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 7,
    padding: 10,
    backgroundColor: Colors.backgroundColor1,
  },
  menu: { position: 'absolute', top: 5, right: 10, zIndex: 1 },
  authorTouch: { marginRight: 80 },
  authorName: { ...small, fontWeight: 'bold' },
  date: { ...small, marginBottom: 10 },
  body: { overflow: 'hidden' },
  textClamp: { maxHeight: REPLY_TEXT_LINES * REPLY_LINE_HEIGHT, overflow: 'hidden' },
  viewMore: { ...Typography.detailText, color: Colors.primaryColor1, marginTop: 5 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginLeft: 30,
    marginTop: 5,
  },
  buttonsLeft: { flexDirection: 'row' },
  buttonsRight: { flexDirection: 'row', alignItems: 'center' },
  buttonText: { ...small, marginRight: 10 },
  thumb: { marginRight: 10 },
  previous: { fontSize: 10, fontWeight: 'bold' },
});

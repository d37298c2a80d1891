/*
 * Renders one community post as a card, with a body that folds when it is too tall and, unless
 * read-only, a menu, actions and counts. Text and pictures come from the post record, while the
 * liked state and like count come from the `usePostLike` hook, so they can change without a new
 * record. The body is measured through its layout events, and the card folds it by itself only
 * until the user opens or closes it. Staff and follower status decide who may comment. Reports and
 * full-screen pictures are drawn by child components that the card opens through its own state.
 */
import { FontAwesome } from '../Icons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import { AuthorLine } from './AuthorLine';
import { navigateToMemberDetails } from './navigateToMemberDetails';
import { PictureGrid } from './PictureGrid';
import { ShareAction } from './ShareAction';
import { POST_CARD_INSETS } from './pictureGrid';
import { masterNavigator } from '../../navigation/navigatorHolders';
import { showAlert } from '../../platform/alert';
import type { Community, DiscussionPost } from '../../services/community';
import { usePostLike } from '../../state/queries/postLikes';
import { Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { useActualDimensions } from '../../utils/useActualDimensions';
import type { HtmlStyle, HtmlTagsStyles } from '../Html';
import { MEMBER_TEXT_LINK_SCHEMES } from '../Html/links';
import { LazyHtml } from '../Html/lazy';
import { PostOptionsMenu, type PostOptionsMenuHandle } from '../PostOptionsMenu';
import type { SharePostBottomSheetHandle } from '../SharePostBottomSheet/handle';
import { SocialCommunitiesReportModal } from '../SocialCommunitiesReportModal';
// The viewer pulls in the zoom gestures: loaded when a picture is first opened.
import { PictureViewer } from '../lazy';
import { useSingleFlight } from '../../utils/singleFlight';

export { navigateToMemberDetails } from './navigateToMemberDetails';
export { AuthorLine, authorName } from './AuthorLine';

const ID = 'social-communities-post-preview';
/**
 * Both the `maxHeight` of a folded body and the height above which 'view more' appears. The two
 * uses must share one number, or the card could cut text without offering a way to open it.
 */
const BODY_LIMIT = 100;
/**
 * Larger because the picture grid sits in the same clamped box as the text and uses up part of the
 * height.
 */
const BODY_LIMIT_WITH_PICTURES = 420;

/** A like or unlike the platform did not take: the card stays as it was. */
export const LIKE_FAILED = 'Your like could not be saved. Please try again.';
export const COMMENTING_UNAVAILABLE = 'Commenting unavailable';
export const STAFF_CANNOT_COMMENT = 'Staff are unable to post or comment in the communities.';
export const FOLLOW_TO_COMMENT =
  'Only members who are following the community can comment on posts. To comment, please follow this community.';

export type SocialCommunitiesPostPreviewProps = {
  postObject: DiscussionPost;
  /**
   * Compared with the author's key to choose between the edit and the report entries; when null or
   * empty, no post counts as the user's own.
   */
  currentUserContactKey?: string | null;
  /**
   * When missing, the user counts as not following, so Comment is greyed and refused.
   */
  community?: Community | null;
  viewableCommunities?: readonly Community[];
  isStaff?: boolean;
  uniqueId?: string | number;
  /**
   * Hides the community link; the rest of the card stays.
   */
  landingPage?: boolean;
  /**
   * Puts 'Shared: ' before the title and leaves out the community link, options menu, action bar
   * and counts.
   */
  readOnly?: boolean;
  /**
   * When given, takes the place of opening the post detail for those allowed to comment, and makes
   * a tap on the comment count pass the same checks as the button.
   */
  onCommentPress?: () => void;
  sharePostBottomSheetRef?: RefObject<SharePostBottomSheetHandle | null>;
  onShowBottomSheet?: () => void;
};

/** "0 Comments" for a post alone in its thread: the count includes the post itself. */
export function commentCountText(messageCount: number | null | undefined): string | null {
  // Missing or 0 gives null, so the card shows no comment count; 1 gives ' 0 Comments' and 2 gives
  // ' 1 Comment'.
  if (typeof messageCount !== 'number' || messageCount < 1) return null;
  const comments = messageCount - 1;
  return ` ${comments}${comments === 1 ? ' Comment' : ' Comments'}`;
}

export function likeCountText(likes: number | null | undefined): string | null {
  // Unlike comments, zero likes show nothing: 0 gives null, 1 gives '1 Like', 2 gives '2 Likes'.
  if (typeof likes !== 'number' || likes <= 0) return null;
  return `${likes}${likes === 1 ? ' Like' : ' Likes'}`;
}

/**
 * Comment and the comment count: reading is open to all; writing is for followers who are
 * not staff, and the others are told why.
 */
function runCommentRule(rule: {
  /**
   * True for a tap on the comment count, false for the Comment button.
   */
  viewOnly: boolean;
  isStaff: boolean;
  follower: boolean;
  onCommentPress?: () => void;
  openPostDetail: () => void;
}) {
  // The order matters. Viewing without a callback comes first, so staff and non-followers can
  // still open the post from its count. Staff are tested before followers, so a staff member who
  // follows gets the staff message. Only then does the callback run, with the post detail as the
  // fallback.
  if (rule.viewOnly && !rule.onCommentPress) rule.openPostDetail();
  else if (rule.isStaff) showAlert(COMMENTING_UNAVAILABLE, STAFF_CANNOT_COMMENT);
  else if (!rule.follower) showAlert(COMMENTING_UNAVAILABLE, FOLLOW_TO_COMMENT);
  else if (rule.onCommentPress) rule.onCommentPress();
  else rule.openPostDetail();
}

/** One root post of a community: title, author, pictures, body and the comment, like and share actions. */
export function SocialCommunitiesPostPreview({
  postObject,
  currentUserContactKey,
  community,
  viewableCommunities,
  isStaff = false,
  uniqueId = 0,
  landingPage = false,
  readOnly = false,
  onCommentPress,
  sharePostBottomSheetRef,
  onShowBottomSheet,
}: SocialCommunitiesPostPreviewProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width } = useActualDimensions();
  // The card reads `liked` and `count` from here and not from `postObject`, whose values would be
  // out of date after a like.
  const like = usePostLike(postObject);
  const [expanded, setExpanded] = useState(false);
  const [viewMoreShown, setViewMoreShown] = useState(false);
  // Set once the user opens or closes the body or asks for all pictures; from then on
  // `onBodyLayout` leaves an open body alone.
  const [userToggled, setUserToggled] = useState(false);
  // True after the first layout event. Until then the body is still folded by default, and that
  // first event must not be ignored.
  const [measured, setMeasured] = useState(false);
  const [showAllPictures, setShowAllPictures] = useState(false);
  // The index of the picture to start at, or null while closed. The viewer is mounted only when
  // this is set, so each opening begins with fresh state.
  const [viewer, setViewer] = useState<{ index: number } | null>(null);
  const [reportPostOpen, setReportPostOpen] = useState(false);
  const [reportUserOpen, setReportUserOpen] = useState(false);
  const optionsMenu = useRef<PostOptionsMenuHandle>(null);

  // The `Boolean` check is needed: with no user key and no author, both sides would be undefined
  // and the post would pass as the user's own.
  const ownPost =
    Boolean(currentUserContactKey) && postObject.Author?.ContactKey === currentUserContactKey;
  // Comparing with true turns a missing community or flag into false.
  const follower = community?.IsUserMember === true;
  const images = postObject.images ?? [];
  const bodyLimit = images.length > 0 ? BODY_LIMIT_WITH_PICTURES : BODY_LIMIT;

  const openPostDetail = () =>
    masterNavigator.push('PostDetail', {
      currentUserContactKey,
      postObject,
      viewableCommunities,
      isStaff,
    });

  const commentRule = (viewOnly: boolean) =>
    runCommentRule({ viewOnly, isStaff, follower, onCommentPress, openPostDetail });

  // `toggle` resolves to a falsy value when the like was not taken. The Like button is disabled
  // while either this wrapper or the hook reports a run, so presses do not pile up.
  const liking = useSingleFlight(async () => {
    // Nothing changed on the platform: the card stays as it was, and says so.
    if (!(await like.toggle())) {
      showAlert('Error', LIKE_FAILED);
    }
  });

  // Measures in two passes, as a folded body cannot report more than its limit. Take a text 260
  // high with a limit of 100: the first event says 100, which is not above the limit, so the body
  // opens; the next says 260, so 'view more' appears and the body folds; the event for that fold
  // is ignored. A text 60 high just stays open, and content that grows later is measured again.
  const onBodyLayout = (event: LayoutChangeEvent) => {
    // Ignores a folded body, whose height is only the clamp, and one the user has opened. Without
    // the second test, opening the 260 high text would fire an event that folds it again at once.
    if (measured && (!expanded || userToggled)) return;
    const { height } = event.nativeEvent.layout;
    setViewMoreShown(height > bodyLimit);
    setExpanded(height <= bodyLimit);
    setMeasured(true);
  };

  // Labels and actions are matched by position, so this list and `menuActions` must keep the same
  // order and split on the same condition.
  const menuOptions = ownPost ? ['Edit Post'] : ['Report Post', 'Report User'];
  const menuActions = ownPost
    ? [
        () => {
          // Each action closes the menu itself before it moves on to a screen or a dialog.
          optionsMenu.current?.close();
          navigation.navigate('Create Post', {
            post: postObject,
            Subject: postObject.Subject,
            Body: postObject.Body,
            CommunityName: postObject.CommunityName,
            DiscussionPostKey: postObject.DiscussionPostKey,
          });
        },
      ]
    : [
        () => {
          optionsMenu.current?.close();
          setReportPostOpen(true);
        },
        () => {
          optionsMenu.current?.close();
          setReportUserOpen(true);
        },
      ];

  const commentText = commentCountText(postObject.MessageCount);
  const likesText = likeCountText(like.count);
  // Changes only the colours. The button stays pressable, because the press is what brings up the
  // reason for the refusal.
  const disabledLook = isStaff || !follower;

  return (
    <View style={styles.card} {...accessibility(`${ID}-container`)}>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <TouchableOpacity onPress={openPostDetail} accessibilityRole="link">
            <Text style={styles.title} {...accessibility(`${ID}-title-text`)}>
              {readOnly ? `Shared: ${postObject.Subject}` : postObject.Subject}
            </Text>
          </TouchableOpacity>
          {readOnly || landingPage ? null : (
            <TouchableOpacity
              style={styles.communityLink}
              accessibilityRole="link"
              onPress={() =>
                navigation.navigate('CommunityLandingScreen', {
                  community,
                  viewableCommunities,
                  isStaff,
                })
              }
              {...accessibility(`${ID}-community-name-link-container`)}
            >
              <Text style={styles.communityText} {...accessibility(`${ID}-community-text`)}>
                {postObject.CommunityName}
              </Text>
            </TouchableOpacity>
          )}
        </View>
        {readOnly ? null : (
          <View {...accessibility(`${ID}-menu-context-container`)}>
            <PostOptionsMenu ref={optionsMenu} options={menuOptions} actions={menuActions} />
          </View>
        )}
      </View>

      <AuthorLine
        author={postObject.Author}
        date={postObject.DatePostedFromNow}
        onPress={() => navigateToMemberDetails(postObject.Author)}
      />

      <View
        style={[styles.body, !expanded && { maxHeight: bodyLimit }]}
        onLayout={onBodyLayout}
        {...accessibility(`${ID}-article-body-container`)}
      >
        {images.length > 0 ? (
          <PictureGrid
            images={images}
            width={width}
            insets={POST_CARD_INSETS}
            showAll={showAllPictures}
            overlayText={(hidden) => ` +${hidden}`}
            onShowAll={() => {
              // More rows make the body taller. Marking this as the user's doing keeps the layout
              // handler from folding an open body once it passes 420.
              setUserToggled(true);
              setShowAllPictures(true);
            }}
            onOpen={(index) => setViewer({ index })}
          />
        ) : null}
        <TouchableOpacity
          activeOpacity={1}
          onPress={() => {
            // A tap on the text only opens the body; folding it again is left to the 'view less'
            // button.
            setUserToggled(true);
            setExpanded(true);
          }}
          {...accessibility(`${ID}-article-text-container`)}
        >
          <View {...accessibility('post-details-html')}>
            <LazyHtml
              html={`<p class="wrap">${postObject.htmlBodyWithoutImages ?? ''}</p>`}
              baseStyle={HTML_BASE}
              tagsStyles={POST_HTML_TAGS}
              linkSchemes={MEMBER_TEXT_LINK_SCHEMES}
              contentWidth={width - 40}
            />
          </View>
        </TouchableOpacity>
      </View>
      {viewMoreShown ? (
        <TouchableOpacity
          onPress={() => {
            // Here the user's choice goes both ways, and `viewMoreShown` stays as measured, so the
            // button remains after the body is opened.
            setUserToggled(true);
            setExpanded(!expanded);
          }}
          accessibilityRole="button"
        >
          <Text style={styles.viewMore} {...accessibility(`${ID}-view-more-new-line`)}>
            {expanded ? 'view less' : 'view more'}
          </Text>
        </TouchableOpacity>
      ) : null}

      {readOnly ? null : (
        <>
          <View style={styles.actionBar} {...accessibility(`${ID}-action-bar-container`)}>
            <View style={styles.actionItem} {...accessibility(`${ID}-action-bar-item-container`)}>
              <TouchableOpacity
                style={styles.actionTouch}
                accessibilityRole="button"
                onPress={() => commentRule(false)}
                {...accessibility(`${ID}-action-bar-item-image-text-container`)}
              >
                <FontAwesome
                  name="comment-o"
                  size={18}
                  color={disabledLook ? 'gray' : Colors.primaryColor1}
                  {...accessibility(`${ID}-action-bar-image`)}
                />
                <Text
                  style={[styles.actionText, disabledLook && styles.disabledText]}
                  {...accessibility(`${ID}-action-bar-item-text`)}
                >
                  Comment
                </Text>
              </TouchableOpacity>
            </View>
            <View
              style={[styles.actionItem, styles.middleItem]}
              {...accessibility(`${ID}-action-bar-item-container`)}
            >
              <TouchableOpacity
                style={styles.actionTouch}
                accessibilityRole="button"
                disabled={liking.running || like.running}
                onPress={() => void liking.run()}
                {...accessibility(`${ID}-action-bar-item-image-text-container`)}
              >
                <FontAwesome
                  name="thumbs-up"
                  size={18}
                  color={Colors.primaryColor1}
                  {...accessibility(`${ID}-action-bar-image`)}
                />
                <Text style={styles.actionText} {...accessibility(`${ID}-action-bar-item-text`)}>
                  {like.liked ? 'Unlike' : 'Like'}
                </Text>
              </TouchableOpacity>
            </View>
            <View style={styles.actionItem} {...accessibility(`${ID}-action-bar-share-container`)}>
              <ShareAction
                post={postObject}
                uniqueId={uniqueId}
                sharePostBottomSheetRef={sharePostBottomSheetRef}
                onShowBottomSheet={onShowBottomSheet}
              />
            </View>
          </View>
          <View style={styles.counts}>
            {commentText ? (
              <TouchableOpacity onPress={() => commentRule(true)} accessibilityRole="button">
                <Text style={styles.countText} {...accessibility(`${ID}-comments-text`)}>
                  {commentText}
                </Text>
              </TouchableOpacity>
            ) : (
              <View />
            )}
            {likesText ? (
              <View style={styles.likes} {...accessibility(`${ID}-likes-container`)}>
                <Text style={styles.countText} {...accessibility(`${ID}-likes-text`)}>
                  {likesText}
                </Text>
                <FontAwesome
                  name="thumbs-o-up"
                  size={16}
                  color="gray"
                  style={styles.likesImage}
                  {...accessibility(`${ID}-likes-image`)}
                />
              </View>
            ) : null}
          </View>
        </>
      )}

      <View {...accessibility(`${ID}-social-communities-report-modal`)}>
        <SocialCommunitiesReportModal
          post={postObject}
          isReportPost={reportPostOpen}
          isReportUser={reportUserOpen}
          onClose={() => {
            // One modal serves both kinds of report and its close call does not say which was
            // open, so both flags are cleared.
            setReportPostOpen(false);
            setReportUserOpen(false);
          }}
        />
      </View>
      {viewer ? (
        <PictureViewer
          visible
          images={images}
          startIndex={viewer.index}
          header={
            <AuthorLine author={postObject.Author} date={postObject.DatePostedFromNow} light />
          }
          onClose={() => setViewer(null)}
        />
      ) : null}
    </View>
  );
}

/** The clamp of 100 holds five whole lines of it: no half line shows under the cut. */
const BODY_LINE_HEIGHT = 20;

// Paragraphs and the `wrap` class take the theme's base type in the body colour.
const HTML_BASE: HtmlStyle = {
  fontFamily: Typography.base.fontFamily,
  fontSize: Typography.base.fontSize,
  lineHeight: BODY_LINE_HEIGHT,
  color: Colors.secondaryColor1,
};
/**
 * The card wraps the whole body in one paragraph, so zero margins keep blank space out of the
 * measured height and the clamp. The component reads these styles only when it renders, after the
 * module has loaded, so they may stand below it.
 */
export const POST_HTML_TAGS: HtmlTagsStyles = {
  p: { ...HTML_BASE, marginTop: 0, marginBottom: 0 },
  img: { width: 80, height: 80, alignSelf: 'flex-start' },
};
export { HTML_BASE as POST_HTML_BASE };

/**
 * `overflow: 'hidden'` on `body` is what makes the fold visible: React Native lets children draw
 * past a `maxHeight` by default. The side borders of `middleItem` part the three equal action
 * cells, so the first and last need none.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerTexts: { flex: 1 },
  title: { ...Typography.appHeaderLabel, color: Colors.primaryColor3 },
  communityLink: { marginTop: 5, alignSelf: 'flex-start' },
  communityText: { ...Typography.homeTilesButtonText, paddingHorizontal: 0, paddingVertical: 0 },
  body: { overflow: 'hidden', marginTop: 10 },
  viewMore: { ...Typography.detailText, color: Colors.primaryColor1, marginTop: 5 },
  actionBar: {
    flexDirection: 'row',
    marginTop: 15,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.rule,
  },
  actionItem: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  middleItem: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: Colors.rule },
  actionTouch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionText: { ...Typography.paragraphText, fontSize: 14, marginLeft: 6 },
  disabledText: { color: 'gray' },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
  },
  countText: { ...Typography.base, fontSize: 12, color: Colors.secondaryColor1 },
  likes: { flexDirection: 'row', alignItems: 'center' },
  likesImage: { marginLeft: 5 },
});

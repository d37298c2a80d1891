/*
 * Draws a post, its replies and the comment sheet, and carries out the sending of a comment.
 * `useReplyTree` holds the replies, while this component holds the draft: text, target and
 * pictures. A send uploads the pictures, posts the body, checks the thread if the answer was lost,
 * raises the post's count, reads the new replies and then clears the draft. A failed upload or an
 * unstored comment ends the send early and leaves the draft as it was.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommentSheet } from './CommentSheet';
import { useReplyTree } from './useReplyTree';
import { LoadFailure } from '../../../components/LoadFailure';
import { AnimatedLoader } from '../../../components/AnimatedLoader';
import type { PickedImage } from '../../../components/ImagePicker/pickPhoto.types';
import { RFButton } from '../../../components/RFButton';
// The sheet's code loads on the first share.
import { SharePostBottomSheet } from '../../../components/SharePostBottomSheet/deferred';
import type { SharePostBottomSheetHandle } from '../../../components/SharePostBottomSheet/handle';
import { SocialCommunitiesPostPreview } from '../../../components/SocialCommunitiesPostPreview';
import { SocialCommunitiesPostReply } from '../../../components/SocialCommunitiesPostReply';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import {
  answerLost,
  convertUploadedImagesToText,
  recordNewReply,
  replySubject,
  typedTextToHtml,
  uploadImages,
  type DiscussionReply,
} from '../../../services/community';
import { higherLogicApi } from '../../../services/higherLogicApi';
import { useGlobalState } from '../../../state/GlobalContext';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { logger } from '../../../utils/logger';
import { useIsMounted } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

/**
 * Shown for a refusal, and also when the answer was lost and the comment could not be found in the
 * thread.
 */
export const REPLY_REFUSED = 'Your comment could not be posted. Please try again.';
/**
 * Shown before anything is posted, so trying again cannot double a comment.
 */
export const UPLOAD_REFUSED = 'Your pictures could not be uploaded. Please try again.';

/** One post with its whole reply tree, and the sheet to comment on it or answer a reply. */
export default function PostDetail({
  route,
  navigation,
}: ScreenProps<HomeParamList, 'PostDetail'>) {
  const params = route.params;
  // May be undefined when the route has no parameters. The hooks below must still run in the same
  // order, so the check for a missing post comes after them.
  const post = params?.postObject;
  const isStaff = params?.isStaff === true;
  const [{ loggedIn }] = useGlobalState();
  const tree = useReplyTree(post?.DiscussionPostKey);
  const isMounted = useIsMounted();
  // Shared by the post preview, which receives it as a prop, and the sheet at the bottom of this
  // screen, which fills it.
  const shareSheet = useRef<SharePostBottomSheetHandle>(null);

  const [sheetOpen, setSheetOpen] = useState(false);
  // The draft lives here and closing the sheet changes `sheetOpen` alone, so text and pictures are
  // still there when it opens again.
  const [text, setText] = useState('');
  // Null means the comment goes under the post itself; otherwise it goes under this reply.
  const [target, setTarget] = useState<DiscussionReply | null>(null);
  const [pictures, setPictures] = useState<PickedImage[]>([]);

  const replying = useSingleFlight(async () => {
    if (!post) return;
    // The key of the record being answered: with reply `r1` chosen it is `r1`, with no target it
    // is the post's key.
    const key = target ? target.DiscussionPostKey : post.DiscussionPostKey;
    // What the member typed goes out escaped; the picture markers are the app's own.
    let body = typedTextToHtml(text);
    if (pictures.length > 0) {
      try {
        // Uploading comes first because the markers in the body are built from the returned URLs.
        const urls = await uploadImages(pictures);
        body = `${body} ${convertUploadedImagesToText(urls)}`;
      } catch (error) {
        logger.info('Failed to update replies', error);
        // Everything the member wrote and picked stays in the sheet for another try.
        showAlert('Error', UPLOAD_REFUSED);
        return;
      }
    }
    // The same `body` is handed to `wasStored` below, which looks for it in the thread; changing
    // it between the two calls would make a stored comment look lost.
    const answer = await higherLogicApi.replyToDiscussion(key, replySubject(post, target), body);
    // An answer lost on the way may follow a stored reply: a second press would post it twice.
    const stored =
      answer.ok ||
      (answerLost(answer) && (await tree.wasStored(target, body, params?.currentUserContactKey)));
    // Reached with false after a refusal, and after a lost answer when the thread doesn't hold the
    // comment or could not be read.
    if (!stored) {
      showAlert('Error', REPLY_REFUSED);
      return;
    }
    // The opener's card holds the same record: its count rises too.
    recordNewReply(post);
    // The comment is stored by now, so a failure here is logged without an alert, which would
    // invite a second send. The draft is still cleared below.
    try {
      await tree.takeInNewReplies(target);
    } catch (error) {
      logger.info('Failed to update replies', error);
    }
    // The steps above wait on the network, and the member may have left the screen meanwhile.
    if (!isMounted()) return;
    setText('');
    setTarget(null);
    setPictures([]);
    setSheetOpen(false);
  });
  const busy = replying.running;

  // Placed after the last hook: returning earlier would change the number of hooks between
  // renders.
  if (!post) {
    return (
      <View style={styles.missing}>
        <Text style={Typography.detailText}>This post could not be opened.</Text>
        <RFButton {...Buttons.link} label="Back" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  // Undefined when the list is absent or lacks the post's community, which makes `canReply` false.
  const community = params?.viewableCommunities?.find((c) => c.CommunityKey === post.CommunityKey);
  // Staff cannot reply here even as members of the community.
  const canReply = !isStaff && community?.IsUserMember === true;

  return (
    <View style={styles.screen} {...accessibility('post-detail-scrollview-container')}>
      <ScrollView
        contentContainerStyle={styles.content}
        {...accessibility('post-detail-scrollview')}
      >
        {loggedIn === 'user' ? (
          <SocialCommunitiesPostPreview
            currentUserContactKey={params?.currentUserContactKey}
            postObject={post}
            uniqueId={1}
            landingPage={false}
            community={community}
            viewableCommunities={params?.viewableCommunities}
            sharePostBottomSheetRef={shareSheet}
            isStaff={isStaff}
            onCommentPress={() => {
              // Closing the sheet keeps the last target, so without this reset a comment on the
              // post could go under a reply chosen earlier.
              setTarget(null);
              setSheetOpen(true);
            }}
          />
        ) : null}
        <View style={styles.replies}>
          {tree.error !== null ? (
            <LoadFailure
              error={tree.error}
              onRetry={tree.retry}
              testID="post-detail-replies-load-failure"
            />
          ) : null}
          {(tree.replies ?? []).map((reply) => (
            <SocialCommunitiesPostReply
              key={reply.DiscussionPostKey}
              reply={reply}
              post={post}
              maxIndentLevel={2}
              currentUserContactKey={params?.currentUserContactKey}
              canReply={canReply}
              onReply={(chosen) => {
                // The target is set along with opening, so the sheet shows whom the member is
                // answering.
                setTarget(chosen);
                setSheetOpen(true);
              }}
              onShowAllReplies={tree.redraw}
            />
          ))}
        </View>
      </ScrollView>
      <CommentSheet
        open={sheetOpen}
        post={post}
        target={target}
        text={text}
        pictures={pictures}
        canReply={canReply}
        currentUserContactKey={params?.currentUserContactKey}
        busy={busy}
        onChangeText={setText}
        onAddPicture={(picture) => setPictures((list) => [...list, picture])}
        onRemovePicture={(index) => setPictures((list) => list.filter((_, n) => n !== index))}
        onSend={() => void replying.run()}
        onClose={() => setSheetOpen(false)}
      />
      <SharePostBottomSheet ref={shareSheet} isStaff={isStaff} />
      {tree.loading || busy ? <AnimatedLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { paddingTop: 20, paddingBottom: 40 },
  replies: { paddingHorizontal: 20, marginTop: 10 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});

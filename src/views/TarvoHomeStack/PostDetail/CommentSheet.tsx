/*
 * Draws the comment sheet over the post, with the member's own name, an optional quoted reply, the
 * text input and the attached pictures. It keeps no draft of its own: text, target and pictures
 * come in as props, and each edit goes back through a callback. The owner therefore still has the
 * draft after the sheet closes and renders nothing. The member shown comes from the global state.
 */
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AttachedPictures } from '../../../components/AttachedPictures';
import { Avatar } from '../../../components/Avatar';
import type { PickedImage } from '../../../components/ImagePicker/pickPhoto.types';
import { PostImagePicker } from '../../../components/PostImagePicker';
import { RFButton } from '../../../components/RFButton';
import { SocialCommunitiesPostReply } from '../../../components/SocialCommunitiesPostReply';
import { authorName } from '../../../components/SocialCommunitiesPostPreview';
import type { DiscussionPost, DiscussionReply } from '../../../services/community';
import { useGlobalState } from '../../../state/GlobalContext';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { useActualDimensions } from '../../../utils/useActualDimensions';

/** Comments shorter than this cannot be sent. */
export const MIN_COMMENT_LENGTH = 3;

/**
 * The owner must store what the callbacks report and pass it back, or the input and the pictures
 * will not change.
 */
export type CommentSheetProps = {
  /**
   * False unmounts the sheet's content, input focus included, and not just its visibility.
   */
  open: boolean;
  /**
   * Handed to the quoted reply as context; the sheet shows nothing of the post itself.
   */
  post: DiscussionPost;
  /**
   * Null means a comment on the post: the button reads 'Post' and no quote is drawn. A reply turns
   * the button into 'Reply' and is quoted above the input.
   */
  target: DiscussionReply | null;
  text: string;
  /**
   * Order matters, because a picture is removed by its position.
   */
  pictures: readonly PickedImage[];
  /**
   * Like currentUserContactKey, this goes to the quoted reply and does not affect the send button.
   */
  canReply: boolean;
  currentUserContactKey?: string | null;
  /**
   * True while the owner is sending. It disables the send button but leaves the input editable.
   */
  busy: boolean;
  onChangeText: (text: string) => void;
  /**
   * Called by both the camera and the gallery picker, with one picture per call.
   */
  onAddPicture: (picture: PickedImage) => void;
  onRemovePicture: (index: number) => void;
  /**
   * Carries no arguments: the owner sends the text, target and pictures it already holds.
   */
  onSend: () => void;
  /** Closing keeps the text, the target and the pictures. */
  onClose: () => void;
};

/** The sheet in which a member writes a comment on the post or an answer to a reply. */
export function CommentSheet(props: CommentSheetProps) {
  const { open, post, target, text, pictures, canReply, busy, onClose } = props;
  const [{ higherLogicCurrentUser }] = useGlobalState();
  // Caps the scroll area at the height less 204, so a window 800 high leaves 596. A long draft
  // then scrolls instead of pushing the handle and the name row off the top.
  const { height } = useActualDimensions();
  // Two characters keep the button disabled and three enable it, unless a send is under way.
  const sendDisabled = text.length < MIN_COMMENT_LENGTH || busy;
  // Must stay below the hooks, since React needs the same hooks in the same order whether the
  // sheet is open or closed.
  if (!open) return null;
  return (
    // Drawn over the screen rather than in a modal: the picture chooser's sheet and
    // alerts are hosted at the app root and must show above it.
    <View style={styles.overlay}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close the comment" />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.sheet}
        {...accessibility('post-detail-bottom-sheet')}
      >
        <Pressable onPress={onClose} style={styles.handleArea} accessibilityRole="button">
          <View style={styles.handle} />
        </Pressable>
        <ScrollView
          style={{ maxHeight: height - 180 - 24 }}
          keyboardShouldPersistTaps="handled"
          {...accessibility('post-detail-bottom-sheet-scroll-view')}
        >
          <View style={styles.content} {...accessibility('post-detail-bottom-container')}>
            <View style={styles.nameRow}>
              {higherLogicCurrentUser?.PictureUrl ? (
                <Avatar avatar={higherLogicCurrentUser.PictureUrl} width={25} height={25} />
              ) : null}
              <Text style={styles.name} {...accessibility('post-detail-name')}>
                {authorName(higherLogicCurrentUser)}
              </Text>
              <RFButton
                {...Buttons.actionStatus}
                label={target ? 'Reply' : 'Post'}
                backgroundColor={Colors.primaryColor1}
                color={Colors.backgroundColor1}
                disabled={sendDisabled}
                onPress={props.onSend}
                {...accessibility('post-detail-post-button')}
              />
            </View>
            {target ? (
              <View style={styles.replyingTo}>
                <Text style={styles.replyingText} {...accessibility('post-detail-reply-text')}>
                  Replying to
                </Text>
                <SocialCommunitiesPostReply
                  reply={target}
                  post={post}
                  readonly
                  canReply={canReply}
                  currentUserContactKey={props.currentUserContactKey}
                />
              </View>
            ) : null}
            <TextInput
              multiline
              value={text}
              onChangeText={props.onChangeText}
              placeholder="Type what you would like to say here...."
              placeholderTextColor="gray"
              style={styles.input}
              {...accessibility('post-detail-reply-text-input')}
            />
            <AttachedPictures
              idPrefix="post-detail"
              showAll={false}
              pictures={pictures.map((picture, index) => ({
                uri: picture.path,
                // The index belongs to the list of this render. Pictures are mapped again whenever
                // the list changes, so positions stay in step after a removal.
                remove: () => props.onRemovePicture(index),
              }))}
            />
            <View style={styles.pickers}>
              <PostImagePicker mode="camera" onAddImage={props.onAddPicture} />
              <PostImagePicker mode="gallery" onAddImage={props.onAddPicture} />
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The overlay fills its parent. The backdrop takes the height the sheet leaves free, which makes
 * the area above the sheet the part that closes it when pressed.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: Colors.backgroundColor1,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: Colors.rule },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...Typography.paragraphTextNew, flex: 1, marginLeft: 8 },
  replyingTo: { marginTop: 10 },
  replyingText: { ...Typography.detailTextGray, marginBottom: 5 },
  input: {
    ...Typography.base,
    minHeight: 100,
    marginVertical: 10,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: Colors.rule,
    borderRadius: 4,
    padding: 8,
  },
  pickers: { flexDirection: 'row', marginTop: 10 },
});

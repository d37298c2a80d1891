/*
 * Lets a member write a new post or edit one of their own in the same form. The route's params
 * choose the mode: an edit splits the stored HTML into text, signature and pictures, while a new
 * post needs a discussion key from the followed communities. On sending, newly picked pictures are
 * uploaded first, because the body has to carry their addresses, and then the post is created or
 * changed. A success closes the form, and an edit is also written into the post record passed in.
 * A failed step shows an alert and leaves the form's state as it was.
 */
import { FontAwesome } from '../../../components/Icons';
import { useMemo, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { AttachedPictures } from '../../../components/AttachedPictures';
import { AuthImage, isPictureAddress } from '../../../components/AuthImage';
import { Avatar } from '../../../components/Avatar';
import { Dropdown } from '../../../components/Dropdown';
import { ErrorModal } from '../../../components/ErrorModal';
import type { PickedImage } from '../../../components/ImagePicker/pickPhoto.types';
import { PostImagePicker } from '../../../components/PostImagePicker';
import { RFButton } from '../../../components/RFButton';
import { authorName } from '../../../components/SocialCommunitiesPostPreview';
import type { HomeParamList, ScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/alert';
import {
  convertUploadedImagesToText,
  editableText,
  editedBody,
  editedBodyWithoutImages,
  isSocialCommunity,
  PostSignature,
  typedTextToHtml,
  uploadImages,
} from '../../../services/community';
import { recordEdit } from '../../../services/community/records';
import { higherLogicApi } from '../../../services/higherLogicApi';
import type { ProfileDocument } from '../../../services/memberProfileApi';
import { useGlobalState } from '../../../state/GlobalContext';
import {
  useFollowedCommunities,
  useJoinableCommunities,
} from '../../../state/queries/communityFeed';
import { useOwnRecord } from '../../../state/queries/ownRecord';
import { useUserType } from '../../../state/queries/userType';
import { Buttons, Colors, Typography } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { logger } from '../../../utils/logger';
import { useIsMounted } from '../../../utils/requestState';
import { useSingleFlight } from '../../../utils/singleFlight';

const ID = 'social-communities-create-post';
const profilePlaceholder = require('../../../assets/kit/profile-placeholder.png');
export const POST_REFUSED = 'Your post could not be saved. Please try again.';
export const UPLOAD_REFUSED = 'Your pictures could not be uploaded. Please try again.';

/**
 * Label and value are both the community's name, which may occur twice; discussionKey is what
 * tells two such entries apart.
 */
interface Choice {
  value: string;
  label: string;
  discussionKey: string;
}

/**
 * Reads a profile field as one text: a list gives its first entry, so ["Ann", "Bo"] gives "Ann".
 * An empty string, the word "null" and anything that isn't a string come back as undefined, so
 * callers can test for absence in one way.
 */
const present = (value: ProfileDocument[string] | undefined): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' && text !== '' && text !== 'null' ? text : undefined;
};

/** Name, then up to two credentials and the initials, from the member's profile document. */
export function profileDisplayName(profile: ProfileDocument | undefined): string {
  // The record may not have arrived yet, and the viewer's header is built regardless.
  if (!profile) return '';
  const name = [
    present(profile.first_name),
    present(profile.middle_name),
    present(profile.last_name),
  ]
    .filter(Boolean)
    .join(' ');
  // Blank pieces are dropped before the cut to two, so they use up no place: "MD, , PhD, FCAP"
  // gives "MD, PhD".
  const credentials = (present(profile.credentials) ?? '')
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
    .slice(0, 2)
    .join(', ');
  const initials = present(profile.initials) ?? '';
  // One comma follows the name if anything comes after it, and a second one stands only between
  // credentials and initials: "Ann Lee" with "MD" and "AL" gives "Ann Lee, MD, AL", and with "AL"
  // alone "Ann Lee, AL".
  let result = name;
  if (credentials || initials) result += ', ';
  result += credentials;
  if (credentials && initials) result += ', ';
  return result + initials;
}

/** A new post in a followed community, or an edit of the member's own post. */
export default function CreatePost({
  route,
  navigation,
}: ScreenProps<HomeParamList, 'Create Post'>) {
  const params = route.params;
  // A non-empty Body param alone means an edit. It serves as the sign of the mode; the text in the
  // field is taken from the post record.
  const editing = typeof params?.Body === 'string' && params.Body !== '';
  const givenCommunity = params?.CommunityName;
  const [{ higherLogicCurrentUser, token }] = useGlobalState();
  const isMounted = useIsMounted();

  const userType = useUserType();
  const profile = useOwnRecord(userType.data?.memberId);
  const followed = useFollowedCommunities();
  // Not shown: it only keeps the loader up while it runs.
  const joinable = useJoinableCommunities();

  const editedPost = params?.post;
  // Gives the first values for the body and the kept pictures below, and the signature that is put
  // back on saving. It stays undefined for a new post.
  const split = useMemo(
    () =>
      editing && editedPost
        ? PostSignature(editedPost.htmlBodyWithoutImages, editedPost.images ?? [])
        : undefined,
    [editing, editedPost],
  );
  // The initial values are taken on the first render only, so later changes to the params don't
  // overwrite what the member has typed or removed.
  const [subject, setSubject] = useState(editing ? (params?.Subject ?? '') : '');
  const [body, setBody] = useState(split ? editableText(split) : '');
  const signature = split?.signature ?? '';
  const [communityName, setCommunityName] = useState<string | undefined>(givenCommunity);
  const [chosenKey, setChosenKey] = useState<string>();
  // Pictures are held in two lists: kept has addresses already on the post, added has picked files
  // that are uploaded when the form is sent.
  const [kept, setKept] = useState<string[]>(split?.images.map((image) => image.url) ?? []);
  const [added, setAdded] = useState<PickedImage[]>([]);
  const [choosing, setChoosing] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // One flag for both places that draw the profile picture: a failure in the name row or the
  // viewer makes both fall back.
  const [pictureFailed, setPictureFailed] = useState(false);

  const choices: Choice[] = useMemo(
    () =>
      (followed.data ?? []).filter(isSocialCommunity).map((community) => ({
        value: community.CommunityName,
        label: community.CommunityName,
        discussionKey: community.DiscussionKey,
      })),
    [followed.data],
  );

  // A given community is found among the followed ones once they arrive; the first of a name wins.
  const givenKey = givenCommunity
    ? choices.find((choice) => choice.label === givenCommunity)?.discussionKey
    : undefined;
  // An edit is addressed by the key of the post, a new post by the key of a discussion. A
  // community picked from the list goes before one given by name. If a given name isn't among the
  // followed communities, the key stays undefined and the button stays disabled.
  const targetKey = editing ? params?.DiscussionPostKey : (chosenKey ?? givenKey);

  const document = profile.data?.hits?.hit?.[0]?.fields;
  // Fixed on the first render. Read afresh each time, it would change the picture's address on
  // each render and cause it to be loaded again. At a time of 5, an address ending in /p/1 becomes
  // one ending in /p/1?5.
  const [pictureTime] = useState(() => Date.now());
  const profilePicture = present(document?.profile_picture);
  const pictureAddress = profilePicture ? `${profilePicture}?${pictureTime}` : undefined;
  const avatar =
    pictureAddress && !pictureFailed ? pictureAddress : higherLogicCurrentUser?.PictureUrl;

  // The name and the key are both needed: a given community has its name from the start, but its
  // key only after the followed list has arrived.
  const canSend = body !== '' && subject !== '' && Boolean(communityName) && Boolean(targetKey);

  // Turns a failed upload into undefined. The caller can tell that from an empty list, which is
  // truthy and lets a post without pictures go on.
  const upload = async (): Promise<string[] | undefined> => {
    try {
      return await uploadImages(added);
    } catch (error) {
      logger.info(editing ? 'Failed to edit post' : 'Failed to create post', error);
      return undefined;
    }
  };

  const posting = useSingleFlight(async () => {
    if (!targetKey) return;
    const uploaded = await upload();
    if (!uploaded) {
      // Nothing is posted; everything typed and picked stays for another try.
      showAlert('Error', UPLOAD_REFUSED);
      return;
    }
    if (editing) {
      // Pictures already on the post come first and new ones follow, the same order as on the
      // form. One the member removed is missing here and so from the body that is sent.
      const urls = [...kept, ...uploaded];
      const answer = await higherLogicApi.editDiscussionPost(
        targetKey,
        editedBody(body, urls, signature),
        [],
      );
      // This return comes before recordEdit, so a refused edit leaves the opener's record
      // untouched.
      if (!answer.ok) {
        showAlert('Error', POST_REFUSED);
        return;
      }
      // The card that opened the editor holds this record and shows the new text at once.
      if (editedPost) recordEdit(editedPost, editedBodyWithoutImages(body, signature), urls);
    } else {
      // What the member typed goes out escaped; the picture markers are the app's own.
      const typed = typedTextToHtml(body);
      // A space parts the text from the picture markers; without uploads the text goes out alone.
      const text =
        uploaded.length > 0 ? `${typed} ${convertUploadedImagesToText(uploaded)}` : typed;
      const answer = await higherLogicApi.createDiscussionPost(subject, text, targetKey);
      if (!answer.ok) {
        showAlert('Error', POST_REFUSED);
        return;
      }
    }
    // If the member has already left, goBack would close whichever screen is on top now.
    if (isMounted()) navigation.goBack();
  });

  // Kept pictures come before the added ones. Each remove works with the index in its own list,
  // not in the joined one: with two kept and one added, the third picture removes index 0 of
  // added. Going by index means that of two equal pictures only the one pressed disappears.
  const pictures = [
    ...kept.map((url, index) => ({
      uri: url,
      remove: () => setKept((list) => list.filter((_, n) => n !== index)),
    })),
    ...added.map((picture, index) => ({
      uri: picture.path,
      remove: () => setAdded((list) => list.filter((_, n) => n !== index)),
    })),
  ];

  const communityFixed = editing || Boolean(givenCommunity);
  const loading =
    userType.loading || profile.loading || followed.loading || joinable.loading || posting.running;
  const error = profile.error ?? followed.error ?? userType.error;

  // The same popup is opened from different places: beside the heading for a new post, beside the
  // community and subject fields in an edit. Each place passes its own id.
  const infoButton = (id: string) => (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="About editing"
      hitSlop={10}
      onPress={() => setInfoOpen(true)}
      style={styles.info}
      {...accessibility(id)}
    >
      <FontAwesome name="info-circle" size={18} color="gray" />
    </TouchableOpacity>
  );

  // The name row sends the token only when the avatar is the profile picture; the PictureUrl
  // fallback is asked for without it. The loader comes last in the tree, so it is drawn over the
  // form.
  return (
    <View style={styles.screen} {...accessibility(`${ID}-container`)}>
      <ErrorModal error={error} showClose />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        {...accessibility(`${ID}-scrollview`)}
      >
        <View style={styles.nameRow} {...accessibility('post-detail-name-view')}>
          {isPictureAddress(avatar) ? (
            <Avatar
              avatar={avatar}
              token={avatar === pictureAddress ? token : null}
              width={25}
              height={25}
              onError={() => setPictureFailed(true)}
            />
          ) : null}
          <Text style={styles.name} {...accessibility('post-detail-name')}>
            {authorName(higherLogicCurrentUser)}
          </Text>
        </View>
        <View style={styles.labelRow}>
          <Text style={styles.label}>Posting to</Text>
          {editing ? null : infoButton(`${ID}-post-to-touchable`)}
        </View>
        <View style={styles.fieldRow}>
          <View style={styles.fill}>
            <Dropdown
              isCME
              value={communityName}
              placeholder="Select Community"
              onPress={() => {
                if (!communityFixed) setChoosing(true);
              }}
              testID={`${ID}-choose-community-dropdown`}
            />
          </View>
          {editing ? infoButton(`${ID}-choose-community-dropdown-touchable`) : null}
        </View>
        <View style={styles.fieldRow}>
          <TextInput
            multiline
            editable={!editing}
            value={subject}
            onChangeText={setSubject}
            placeholder="Name this post"
            placeholderTextColor="gray"
            style={[styles.subject, styles.fill]}
            {...accessibility(`${ID}-subject-input`)}
          />
          {editing ? infoButton(`${ID}-subject-touchable`) : null}
        </View>
        {editing ? null : <View style={styles.divider} />}
        <TextInput
          multiline
          value={body}
          onChangeText={setBody}
          placeholder="Type what you would like to say here...."
          placeholderTextColor="gray"
          style={styles.body}
          {...accessibility(`${ID}-body-input`)}
        />
        <AttachedPictures
          idPrefix={ID}
          showAll
          pictures={pictures}
          viewerHeader={
            <View style={styles.viewerHeader}>
              {pictureAddress && !pictureFailed ? (
                <AuthImage
                  uri={pictureAddress}
                  token={token}
                  style={styles.viewerPicture}
                  onError={() => setPictureFailed(true)}
                />
              ) : (
                <Image source={profilePlaceholder} style={styles.viewerPicture} />
              )}
              <View>
                <Text style={styles.viewerName}>{profileDisplayName(document)}</Text>
                <Text style={styles.viewerTime}>Just now</Text>
              </View>
            </View>
          }
        />
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.pickers}>
          <PostImagePicker mode="camera" onAddImage={(p) => setAdded((list) => [...list, p])} />
          <PostImagePicker mode="gallery" onAddImage={(p) => setAdded((list) => [...list, p])} />
        </View>
        <RFButton
          {...Buttons.actionStatus}
          label={editing ? 'Save Changes' : 'Post'}
          backgroundColor={Colors.primaryColor1}
          color={Colors.backgroundColor1}
          disabled={!canSend || posting.running}
          onPress={() => void posting.run()}
          labelProps={accessibility(`${ID}-post-text`)}
          {...accessibility(`${ID}-post-button`)}
        />
      </View>
      <Modal visible={choosing} transparent onRequestClose={() => setChoosing(false)}>
        <Pressable style={styles.overlay} onPress={() => setChoosing(false)}>
          <View
            style={styles.choices}
            {...accessibility(`${ID}-choose-community-dropdown-data-container`)}
          >
            {choices.map((choice, index) => (
              <TouchableOpacity
                key={`${index}-${choice.value}`}
                accessibilityRole="button"
                style={styles.choice}
                onPress={() => {
                  // Name and key are set together from the same entry. Picking the second of two
                  // equal names must send the second's key, which a later lookup by name would
                  // miss.
                  setCommunityName(choice.label);
                  setChosenKey(choice.discussionKey);
                  setChoosing(false);
                }}
              >
                <Text style={Typography.detailText}>{choice.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </Pressable>
      </Modal>
      <Modal visible={infoOpen} transparent onRequestClose={() => setInfoOpen(false)}>
        <Pressable
          style={styles.overlay}
          onPress={() => setInfoOpen(false)}
          {...accessibility('directory-member-view-modal-info-popup-overlay')}
        >
          <View style={styles.popup} {...accessibility('directory-member-view-modal-info-popup')}>
            <TouchableOpacity
              hitSlop={10}
              style={styles.popupClose}
              onPress={() => setInfoOpen(false)}
              accessibilityLabel="Close"
              {...accessibility('directory-member-view-modal-info-popup-close')}
            >
              <FontAwesome name="times" size={16} color={Colors.primaryColor1} />
            </TouchableOpacity>
            <Text
              style={Typography.detailText}
              {...accessibility('directory-member-view-open-to-receive')}
            >
              Community and title cannot be edited after posting.
            </Text>
            <RFButton
              {...Buttons.link}
              label="Close"
              onPress={() => setInfoOpen(false)}
              {...accessibility('directory-member-view-modal-info-popup-close-button')}
            />
          </View>
        </Pressable>
      </Modal>
      {loading ? <AnimatedLoader /> : null}
    </View>
  );
}

/**
 * The overlay is shared by the community list and the info popup. The viewer's picture is a
 * circle, since its radius of 19 is half of 38.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundColor1 },
  content: { padding: 20, paddingBottom: 120 },
  fill: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  name: { ...Typography.paragraphTextNew, marginLeft: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { ...Typography.detailTextGray },
  info: { marginLeft: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  subject: { ...Typography.appHeaderLabel, minHeight: 40 },
  divider: { height: 1, backgroundColor: Colors.rule, marginVertical: 10 },
  body: { ...Typography.base, minHeight: 160, textAlignVertical: 'top', marginTop: 10 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: Colors.rule,
    backgroundColor: Colors.backgroundColor1,
  },
  pickers: { flexDirection: 'row' },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    justifyContent: 'center',
    padding: 30,
  },
  choices: { backgroundColor: Colors.backgroundColor1, borderRadius: 6, paddingVertical: 6 },
  choice: { paddingVertical: 14, paddingHorizontal: 20 },
  popup: { backgroundColor: Colors.backgroundColor1, borderRadius: 6, padding: 20 },
  popupClose: { alignSelf: 'flex-end' },
  viewerHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  viewerPicture: { width: 38, height: 38, borderRadius: 19, marginRight: 10 },
  viewerName: { ...Typography.paragraphTextNew, color: 'white' },
  viewerTime: { ...Typography.detailTextGray, color: 'white' },
});

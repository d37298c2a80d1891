/*
 * Shows a sheet over the screen that sends a post on, either as a new post in another followed
 * community or as a private message holding its link. The parent opens it through the ref; each
 * opener sets the mode and the post, and a post that is not null is what keeps the sheet open. The
 * pickers only report presses and text, and the state they show lives here. Share runs one action
 * for both modes: success closes the sheet and clears it, while failure leaves it open with a
 * message and the input untouched. After a sent message a short notice offers the way to the
 * conversation.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { CommunityPicker } from './CommunityPicker';
import type { SharePostBottomSheetHandle } from './handle';
import { MemberPicker, memberIdOf, memberText, type MemberHit } from './MemberPicker';
import { navigateToHome } from '../../navigation/crossTab';
import {
  isSocialCommunity,
  typedTextToHtml,
  type Community,
  type DiscussionPost,
} from '../../services/community';
import { higherLogicApi } from '../../services/higherLogicApi';
import { useGlobalState } from '../../state/GlobalContext';
import { readFollowedCommunities, useFollowedCommunities } from '../../state/queries/communityFeed';
import { invalidateInbox, readContactOfMember } from '../../state/queries/inbox';
import { useMemberSearch } from '../../state/queries/memberSearch';
import { Buttons, Colors, Typography, UI } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { HigherLogicAvatar } from '../HigherLogicAvatar';
import { RFButton } from '../RFButton';
import { authorName, SocialCommunitiesPostPreview } from '../SocialCommunitiesPostPreview';
import { useSingleFlight } from '../../utils/singleFlight';

export type { SharePostBottomSheetHandle } from './handle';

const ID = 'share-post-bottom-sheet';
/**
 * How long the 'Post sent' notice stays up, in milliseconds.
 */
export const SNACKBAR_MS = 3000;
/**
 * Limits the rows drawn, not the search: the filter runs over all loaded members first.
 */
const MAX_LISTED = 50;

/**
 * The post written into another community: "Shared: " and the subject, the comment
 * (escaped: it is typed text), the shared body quoted as the platform gave it.
 */
export function sharedPost(post: DiscussionPost, comment: string) {
  // Trimmed first, so a comment of spaces counts as empty and adds nothing. With the comment 'Hi'
  // and the body '<p>x</p>' the result is Hi, three newlines and the quoted body; without a
  // comment it starts with the two newlines.
  const trimmed = typedTextToHtml(comment.trim());
  return {
    Subject: `Shared: ${post.Subject}`,
    Body: `${trimmed ? `${trimmed}\n` : ''}\n\n"${post.Body ?? ''}"`,
  };
}

export type SharePostBottomSheetProps = {
  /**
   * A list given here is used as it stands, even an empty one. Only when it is left out does the
   * sheet read the followed communities itself.
   */
  myCommunities?: readonly Community[];
  onShareInCommunity?: () => void;
  /**
   * Called on each close, after a successful share as well as after a press on the backdrop.
   */
  onClose?: () => void;
  isStaff?: boolean;
};

/** Shares a post into another followed community, or to a member by private message. */
export const SharePostBottomSheet = forwardRef<
  SharePostBottomSheetHandle,
  SharePostBottomSheetProps
>(function SharePostBottomSheet({ myCommunities, onShareInCommunity, onClose, isStaff }, ref) {
  const [{ higherLogicCurrentUser }] = useGlobalState();
  // The post being shared, and also the open flag: null means closed.
  const [post, setPost] = useState<DiscussionPost | null>(null);
  const [communityMode, setCommunityMode] = useState(true);
  // Read only while the sheet is open, and only what the screen did not hand over.
  const followed = useFollowedCommunities({ enabled: post !== null && !myCommunities });
  // The whole directory, for the member field; every opening in member mode asks again.
  const [membersWanted, setMembersWanted] = useState(false);
  // Empty text and no filters: typing does not start a new request, it only narrows the loaded
  // result in `matching`. Nothing is read until the first opening in member mode, and
  // `membersWanted` stays true from then on.
  const members = useMemberSearch('', [], { enabled: membersWanted });
  // Only the key is kept; the community is looked up in the current list on each render.
  const [chosenKey, setChosenKey] = useState<string>();
  const [picking, setPicking] = useState(false);
  const [comment, setComment] = useState('');
  const [searchText, setSearchText] = useState('');
  const [chosenMember, setChosenMember] = useState<MemberHit | null>(null);
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  // Not cleared by `close`, so a picture that failed is not tried again when the sheet is
  // reopened.
  const [failedPictures, setFailedPictures] = useState<Set<string>>(new Set());
  const [failure, setFailure] = useState<string | null>(null);
  // Contact key the notice leads to. It has to outlive `close`, because the notice appears after
  // the sheet has gone.
  const [lastRecipient, setLastRecipient] = useState<string | null>(null);
  const [snackbar, setSnackbar] = useState(false);
  // Holds whichever of the two notice timers is pending, so one clean-up on unmount covers both
  // and no state is set afterwards.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Taken out of `members` so that the handle below depends on this function and not on the whole
  // query object.
  const refetchMembers = members.refetch;
  // The openers read `myCommunities` and `membersWanted` from their closure, so the handle must be
  // rebuilt when these change. With an old `membersWanted` of false, a later opening would set the
  // flag again and refetch nothing.
  useImperativeHandle(
    ref,
    () => ({
      openForCommunityShare: (shared) => {
        // Not awaited: the sheet opens at once, and the list it shows comes from `followed.data`.
        if (!myCommunities) void readFollowedCommunities();
        setCommunityMode(true);
        setFailure(null);
        setPost(shared);
      },
      openForUserShare: (shared) => {
        // Forgets the recipient of an earlier message before a new one is started.
        setLastRecipient(null);
        if (!myCommunities) void readFollowedCommunities();
        setCommunityMode(false);
        setFailure(null);
        // The first opening enables the query, which loads the members; on later openings the flag
        // is already true and would change nothing, so a refetch is asked for instead.
        if (membersWanted) void refetchMembers();
        else setMembersWanted(true);
        setPost(shared);
      },
    }),
    [myCommunities, membersWanted, refetchMembers],
  );

  // Only the list read here is filtered by `isSocialCommunity`; one handed over by the screen is
  // not. Until the data arrives the list is empty.
  const communities = useMemo(
    () => myCommunities ?? (followed.data ?? []).filter(isSocialCommunity),
    [myCommunities, followed.data],
  );
  // The post's own community is left out. For a post from 'c1' and followed communities 'c1' and
  // 'c2', only 'c2' is offered.
  const pickerItems = communities.filter((c) => c.CommunityKey !== post?.CommunityKey);
  // Looked up among the offered items, so a key that is no longer in the list counts as no choice
  // and disables Share.
  const chosenCommunity = pickerItems.find((c) => c.CommunityKey === chosenKey);
  // Titles are built once for each search result, not on each keystroke. They are both what the
  // filter compares and what the field shows after a choice.
  const entries = useMemo(
    () =>
      ((members.data?.hits?.hit ?? []) as MemberHit[]).map((hit) => ({
        hit,
        title: `${memberText(hit.fields.first_name)} ${memberText(hit.fields.last_name)}`,
      })),
    [members.data],
  );
  // An empty text is contained in every title, so the first 50 members are listed. The cut comes
  // after the filter: a match at position 70 of the directory still shows when fewer than 50
  // others match before it.
  const matching = useMemo(() => {
    const needle = searchText.toLowerCase();
    return entries.filter((e) => e.title.toLowerCase().includes(needle)).slice(0, MAX_LISTED);
  }, [entries, searchText]);

  // Clears what belongs to one share, so the next post starts with empty fields. The mode is left
  // alone because each opener sets it, and the last recipient is kept for the notice.
  const close = () => {
    setPost(null);
    setChosenKey(undefined);
    setComment('');
    setChosenMember(null);
    setSearchText('');
    setSuggestionsOpen(false);
    setPicking(false);
    setFailure(null);
    onClose?.();
  };

  // Works on the values of the render in which Share was pressed. Each failing path returns before
  // `close`, which is what keeps the comment or the chosen member for another try.
  const sharing = useSingleFlight(async () => {
    // The button is disabled without a community, but the action checks again; without one it must
    // not fall through to the member branch.
    if (!post || (communityMode && !chosenCommunity)) return;
    // Removes the message of an earlier attempt, so it does not stand beside the busy mark.
    setFailure(null);
    if (communityMode && chosenCommunity) {
      const { Subject, Body } = sharedPost(post, comment);
      const answer = await higherLogicApi.createDiscussionPost(
        Subject,
        Body,
        chosenCommunity.DiscussionKey,
      );
      // Reported as shared only once the platform has the post.
      if (!answer.ok) return setFailure('The post could not be shared. Please try again.');
      // Closes first, then tells the screen, which can therefore act with the sheet already reset.
      close();
      onShareInCommunity?.();
      return;
    }
    const memberId = chosenMember ? memberIdOf(chosenMember) : '';
    // Messages are addressed by contact key, while the directory knows members by their id, so
    // this lookup has to succeed first.
    const reply = memberId ? await readContactOfMember(memberId) : undefined;
    const found = reply?.ok ? reply.data : undefined;
    // Covers three cases with one message: no member chosen, a failed lookup, and a lookup that
    // found no contact.
    if (!found) {
      return setFailure('This member cannot receive messages.');
    }
    // Stored before the send, yet only the notice uses it, and that appears only once the send has
    // succeeded.
    setLastRecipient(found.ContactKey);
    // The message carries the post's subject and, as its body, only the link; the comment field
    // belongs to community mode.
    const answer = await higherLogicApi.sendMessage(
      found.ContactKey,
      post.Subject,
      post.LinkToMessageInContext,
    );
    if (!answer.ok) return setFailure('The post could not be sent. Please try again.');
    // Runs only after an accepted message, since a refused one leaves the inbox as it was.
    invalidateInbox();
    close();
    // The notice is shown in a later task, after the closing of the sheet, and its own timer hides
    // it after 3000 ms. The second timer replaces the first in the ref, which has fired by then.
    timer.current = setTimeout(() => {
      setSnackbar(true);
      timer.current = setTimeout(() => setSnackbar(false), SNACKBAR_MS);
    });
  });

  // Also true while a share is running, so the button cannot be pressed again until the answer is
  // in.
  const shareDisabled = sharing.running || (communityMode ? !chosenCommunity : !chosenMember);
  const user = higherLogicCurrentUser;

  return (
    <>
      {post ? (
        <View style={styles.overlay}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Close the share" />
          <View style={styles.sheet} {...accessibility(`${ID}-bottom-sheet`)}>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              {...accessibility(`${ID}-bottom-sheet-scroll-view`)}
            >
              <View {...accessibility(`${ID}-bottom-sheet-view`)}>
                <View style={styles.fade} {...accessibility(`${ID}-bottom-sheet-gradient-view`)}>
                  <LinearGradient
                    colors={UI.gradientView.colors}
                    style={UI.gradientView.style}
                    {...accessibility(`${ID}-bottom-sheet-gradient`)}
                  />
                </View>
                <View style={styles.content} {...accessibility(`${ID}-bottom-sheet-view-view`)}>
                  <View style={styles.nameRow} {...accessibility(`${ID}-bottom-sheet-name-view`)}>
                    {user?.PictureUrl ? (
                      <View {...accessibility(`${ID}-higher-logic-avatar`)}>
                        <HigherLogicAvatar higherLogicAuthor={user} />
                      </View>
                    ) : null}
                    <Text style={styles.name} {...accessibility(`${ID}-display-name-text`)}>
                      {authorName(user)}
                    </Text>
                    {sharing.running ? (
                      <ActivityIndicator
                        color={Colors.primaryColor1}
                        style={styles.busy}
                        accessibilityLabel="Sending"
                      />
                    ) : null}
                    <RFButton
                      {...Buttons.actionStatus}
                      label="Share"
                      backgroundColor={Colors.primaryColor1}
                      color={Colors.backgroundColor1}
                      disabled={shareDisabled}
                      onPress={() => void sharing.run()}
                      {...accessibility(`${ID}-share-button`)}
                    />
                  </View>
                  <View {...accessibility(`${ID}-share-view`)}>
                    <Text style={styles.label} {...accessibility(`${ID}-share-view-text`)}>
                      {communityMode ? 'Share to' : 'Send to'}
                    </Text>
                  </View>
                  <View style={styles.selector} {...accessibility(`${ID}-selector-container`)}>
                    {communityMode ? (
                      <CommunityPicker
                        items={pickerItems}
                        chosen={chosenCommunity}
                        open={picking}
                        onToggle={() => setPicking(!picking)}
                        onChoose={(item) => {
                          // The picker has no state, so the choice and the closing of its list are
                          // both set here.
                          setChosenKey(item.CommunityKey);
                          setPicking(false);
                        }}
                      />
                    ) : (
                      <MemberPicker
                        entries={matching}
                        loading={members.loading}
                        searchText={searchText}
                        chosen={chosenMember}
                        suggestionsOpen={suggestionsOpen}
                        onFocus={() => setSuggestionsOpen(true)}
                        onType={(value) => {
                          setSearchText(value);
                          // Editing the text drops the chosen member, so Share is disabled until a
                          // row is pressed again. Otherwise the message could go to someone other
                          // than the name in the field.
                          setChosenMember(null);
                          setSuggestionsOpen(true);
                        }}
                        onChoose={(hit, title) => {
                          setChosenMember(hit);
                          // Puts the full name in the field. This goes through state and not
                          // through `onType`, so it does not undo the choice just made.
                          setSearchText(title);
                          setSuggestionsOpen(false);
                        }}
                        failedPictures={failedPictures}
                        onPictureFailed={(id) => setFailedPictures((set) => new Set(set).add(id))}
                      />
                    )}
                  </View>
                  {communityMode ? (
                    <TextInput
                      multiline
                      value={comment}
                      onChangeText={setComment}
                      placeholder="Type what you would like to say here...."
                      placeholderTextColor={Colors.secondaryColor1}
                      style={styles.comment}
                      {...accessibility('post-detail-reply-text-input')}
                    />
                  ) : null}
                  {failure ? (
                    <Text style={styles.failure} accessibilityRole="alert">
                      {failure}
                    </Text>
                  ) : null}
                  <View style={styles.postBox} {...accessibility(`${ID}-post-container`)}>
                    {communityMode ? (
                      <View {...accessibility('social-communities-aggregated-feed-post-preview')}>
                        <SocialCommunitiesPostPreview
                          postObject={post}
                          readOnly
                          isStaff={isStaff}
                        />
                      </View>
                    ) : (
                      <View {...accessibility(`${ID}-post-subject`)}>
                        <Text style={styles.postSubject}>{post.Subject}</Text>
                        <Text style={styles.link} {...accessibility(`${ID}-post-subject-text`)}>
                          {post.LinkToMessageInContext}
                        </Text>
                      </View>
                    )}
                  </View>
                </View>
              </View>
            </ScrollView>
          </View>
        </View>
      ) : null}
      {snackbar ? (
        <View style={styles.snackbar} accessibilityRole="alert">
          <Text style={styles.snackbarText}>Post sent</Text>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => {
              setSnackbar(false);
              // The notice is hidden first; the recipient's key then opens the inbox at that
              // conversation.
              if (lastRecipient) void navigateToHome('Inbox', { contactKey: lastRecipient });
            }}
          >
            <Text style={styles.snackbarAction}>VIEW MESSAGE</Text>
          </TouchableOpacity>
        </View>
      ) : null}
    </>
  );
});

/**
 * The notice has zIndex 11 against the overlay's 10, so it stays visible if the sheet is opened
 * again while it is up. The backdrop takes the space left above the sheet, which may fill at most
 * 85% of the height.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: Colors.backgroundColor2, maxHeight: '85%' },
  content: { padding: 20, paddingBottom: 40 },
  // The fade lies over the top edge of the content, as over any scrolling content.
  fade: { height: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...Typography.paragraphTextNew, flex: 1 },
  label: { ...Typography.baseText, fontSize: 14, color: Colors.secondaryColor1, marginTop: 15 },
  selector: { width: '95%', alignSelf: 'center', marginTop: 8 },
  busy: { marginRight: 10 },
  comment: { fontSize: 22, minHeight: 80, marginTop: 15, textAlignVertical: 'top' },
  failure: { ...Typography.detailText, color: Colors.secondaryColor4, marginTop: 10 },
  postBox: {
    width: '95%',
    alignSelf: 'center',
    backgroundColor: Colors.backgroundColor1,
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 7,
    marginTop: 30,
    marginBottom: 60,
    padding: 10,
  },
  postSubject: { ...Typography.appHeaderLabel },
  link: { ...Typography.detailText, color: Colors.primaryColor1, marginTop: 5 },
  snackbar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: Colors.backgroundColor2,
    borderRadius: 4,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
    zIndex: 11,
  },
  snackbarText: { color: 'black' },
  snackbarAction: { color: Colors.primaryColor1, fontWeight: 'bold' },
});

/*
 * Draws an overlay sheet that a parent opens through a ref with a post, in one of two modes:
 * posting it into another community or messaging it to a member. Opening stores the post, and the
 * sheet is drawn only while one is held. Choosing a community or a member enables the Share
 * button, whose handler sends the share, then closes the sheet on success or keeps it open with a
 * failure text. A sent message also raises a snackbar, drawn outside the sheet, that leads to the
 * inbox. Closing clears the entries, so the next opening starts empty.
 */
import { FontAwesome } from '../Icons';
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import type { SharePostBottomSheetHandle } from './handle';
import { navigateToHome } from '../../navigation/crossTab';
import {
  isSocialCommunity,
  typedTextToHtml,
  type Community,
  type DiscussionPost,
} from '../../services/community';
import { higherLogicApi } from '../../services/higherLogicApi';
import type { ContentSearchHit } from '../../services/contentSearch';
import type { ProfileDocument } from '../../services/memberProfileApi';
import { memberSearchApi } from '../../services/memberSearchApi';
import { useGlobalState } from '../../state/GlobalContext';
import { invalidateInbox } from '../../state/queries/inbox';
import { Buttons, Colors, Typography } from '../../theme';
import { accessibility } from '../../utils/accessibility';
import { useApi } from '../../utils/requestState';
import { AuthImage } from '../AuthImage';
import { Dropdown } from '../Dropdown';
import { HigherLogicAvatar } from '../HigherLogicAvatar';
import { RFButton } from '../RFButton';
import { authorName, SocialCommunitiesPostPreview } from '../SocialCommunitiesPostPreview';
import { useSingleFlight } from '../../utils/singleFlight';

export type { SharePostBottomSheetHandle } from './handle';

const ID = 'share-post-bottom-sheet';
/**
 * How long the snackbar stays up, counted from the moment it appears.
 */
export const SNACKBAR_MS = 3000;
/**
 * Caps the member rows drawn at once. The list sits in a plain ScrollView, which renders every
 * child, so a large directory would otherwise mount a row per member.
 */
const MAX_LISTED = 50;
/**
 * The bundler resolves require for assets at build time, so the path has to stay a literal string.
 */
const profilePlaceholder = require('../../assets/kit/profile-placeholder.png');

/**
 * The member search result is cast to this shape below, so the field reads depend on it matching
 * what the search returns.
 */
type MemberHit = ContentSearchHit<ProfileDocument>;

/**
 * Reduces a profile field to one plain string. Of a list only the first entry counts: ['Ann',
 * 'Bea'] gives 'Ann'. An empty list, a missing value, a non-string and the literal word 'null' all
 * give '', so callers can use || for a fallback.
 */
const text = (value: ProfileDocument[string] | undefined) => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== 'null' ? first : '';
};

/**
 * The post written into another community: "Shared: " and the subject, the comment
 * (escaped: it is typed text), the shared body quoted as the platform gave it.
 */
export function sharedPost(post: DiscussionPost, comment: string) {
  // Trimming comes first, so a comment of spaces alone counts as no comment. With a comment the
  // body is the comment, three line breaks and the quoted post; without one it starts with two
  // line breaks. A null post body leaves an empty pair of quotes.
  const trimmed = typedTextToHtml(comment.trim());
  return {
    Subject: `Shared: ${post.Subject}`,
    Body: `${trimmed ? `${trimmed}\n` : ''}\n\n"${post.Body ?? ''}"`,
  };
}

/**
 * Without myCommunities the sheet fetches the followed communities itself on opening. A list
 * passed in is used as it stands, without the social-community filter, and stops that fetch.
 */
export type SharePostBottomSheetProps = {
  myCommunities?: readonly Community[];
  /**
   * Runs after a successful community share only, once the sheet has already closed. A private
   * message does not call it.
   */
  onShareInCommunity?: () => void;
  /**
   * Runs on every close, whether by a tap on the backdrop or after a successful share of either
   * kind.
   */
  onClose?: () => void;
  /**
   * Only handed on to the post preview shown in community mode; it changes nothing about the
   * sharing.
   */
  isStaff?: boolean;
};

/** Shares a post into another followed community, or to a member by private message. */
export const SharePostBottomSheet = forwardRef<
  SharePostBottomSheetHandle,
  SharePostBottomSheetProps
>(function SharePostBottomSheet({ myCommunities, onShareInCommunity, onClose, isStaff }, ref) {
  const [{ higherLogicCurrentUser, token }] = useGlobalState();
  const followed = useApi(higherLogicApi.getMyCommunities);
  const members = useApi(memberSearchApi.getAllMembers);
  const contact = useApi(higherLogicApi.getContactByTarvoId);
  // Doubles as the open flag: null means the sheet is not drawn. Both ref methods set it and close
  // clears it.
  const [post, setPost] = useState<DiscussionPost | null>(null);
  // True for sharing into a community, false for a private message. Each opening sets it, which is
  // why close has no need to reset it.
  const [communityMode, setCommunityMode] = useState(true);
  // Holds the key rather than the community, so the choice is looked up afresh in the current
  // picker list on every render.
  const [chosenKey, setChosenKey] = useState<string>();
  const [picking, setPicking] = useState(false);
  const [comment, setComment] = useState('');
  const [searchText, setSearchText] = useState('');
  // Non-null only after a suggestion has been tapped. Typed text alone never counts as a
  // recipient, even when it matches a name exactly.
  const [chosenMember, setChosenMember] = useState<MemberHit | null>(null);
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  // Member ids whose picture failed to load. Their rows show the placeholder from then on, also
  // after the sheet has been closed and reopened.
  const [failedPictures, setFailedPictures] = useState<Set<string>>(new Set());
  const [failure, setFailure] = useState<string | null>(null);
  // Contact key of the last member a message was sent to. It outlives close because the snackbar
  // needs it once the sheet is gone.
  const [lastRecipient, setLastRecipient] = useState<string | null>(null);
  const [snackbar, setSnackbar] = useState(false);
  // Holds whichever snackbar timer is pending: first the one that shows it, then the one that
  // hides it. A ref is used because changing it must not cause a render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The empty dependency list makes this cleanup run on unmount only, where it stops a pending
  // timer from setting state on a component that is gone.
  useEffect(
    () => () => {
      // Read at cleanup time, not captured earlier, so the second timer is cancelled as well as
      // the first.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The request functions are taken out of their state objects so that the handle below depends on
  // the functions alone, not on data or loading changes.
  const requestFollowed = followed.request;
  const requestMembers = members.request;
  // The parent controls opening only through these two methods. Closing stays inside the
  // component, and onClose tells the parent about it.
  useImperativeHandle(
    ref,
    () => ({
      // The post is stored without waiting for the communities, so the sheet can appear with an
      // empty picker that fills when the request answers.
      openForCommunityShare: (shared) => {
        if (!myCommunities) void requestFollowed();
        setCommunityMode(true);
        setFailure(null);
        setPost(shared);
      },
      // Opens in member mode. The whole member list is requested with an empty search on each
      // opening; what is typed later filters that result locally and sends no further request.
      openForUserShare: (shared) => {
        setLastRecipient(null);
        if (!myCommunities) void requestFollowed();
        setCommunityMode(false);
        setFailure(null);
        void requestMembers('');
        setPost(shared);
      },
    }),
    [myCommunities, requestFollowed, requestMembers],
  );

  // Only the fetched list is narrowed to social communities. Until it arrives, or if it has no
  // data, the result is an empty list rather than undefined.
  const communities = useMemo(
    () => myCommunities ?? (followed.data ?? []).filter(isSocialCommunity),
    [myCommunities, followed.data],
  );
  // Leaves out the community the post already belongs to, so it cannot be shared back into its
  // own.
  const pickerItems = communities.filter((c) => c.CommunityKey !== post?.CommunityKey);
  // Searching the filtered list means a key that is no longer offered yields undefined, which
  // disables Share instead of sending to a hidden choice.
  const chosenCommunity = pickerItems.find((c) => c.CommunityKey === chosenKey);
  // Titles are built once per search result, so typing has only to compare strings. A missing name
  // part becomes '' but the space stays: with no first name, 'Lee' gives ' Lee'.
  const entries = useMemo(
    () =>
      ((members.data?.hits?.hit ?? []) as MemberHit[]).map((hit) => ({
        hit,
        title: `${text(hit.fields.first_name)} ${text(hit.fields.last_name)}`,
      })),
    [members.data],
  );
  // Case-insensitive match anywhere in the title, so 'an' finds both 'Ann Lee' and 'Bo Tran'. An
  // empty search matches everyone. The cap comes after the filter, so a match far down the
  // directory is still found: with 80 matches the first 50 are listed.
  const matching = useMemo(() => {
    const needle = searchText.toLowerCase();
    return entries.filter((e) => e.title.toLowerCase().includes(needle)).slice(0, MAX_LISTED);
  }, [entries, searchText]);

  // Clearing the post hides the sheet, and the other resets keep one share's entries out of the
  // next. lastRecipient and the snackbar are left alone, since a sent message closes the sheet
  // before the snackbar shows.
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

  // Runs one share from start to finish. Each failure path returns before close, so the comment or
  // chosen member stays in place for another try.
  const sharing = useSingleFlight(async () => {
    // Covers a run without a post or, in community mode, without a community. A missing member is
    // not caught here but ends in the failure text further down.
    if (!post || (communityMode && !chosenCommunity)) return;
    // Removes the text of an earlier attempt, so it does not stand beside the spinner of this one.
    setFailure(null);
    // The community is tested again because TypeScript does not carry the combined check above
    // over to chosenCommunity alone.
    if (communityMode && chosenCommunity) {
      const { Subject, Body } = sharedPost(post, comment);
      // The post is addressed by the community's DiscussionKey, whereas the picker identifies
      // communities by CommunityKey; the two are not interchangeable here.
      const answer = await higherLogicApi.createDiscussionPost(
        Subject,
        Body,
        chosenCommunity.DiscussionKey,
      );
      // Reported as shared only once the platform has the post.
      if (!answer.ok) return setFailure('The post could not be shared. Please try again.');
      // Closing comes first, so onClose fires before onShareInCommunity. A parent that handles
      // both receives them in that order.
      close();
      onShareInCommunity?.();
      return;
    }
    // Prefers the member id from the profile fields and falls back to the search hit's own id when
    // that field is empty. No chosen member gives '', which skips the lookup.
    const memberId = chosenMember
      ? text(chosenMember.fields.tarvo_member_id) || chosenMember.id
      : '';
    // A search hit does not carry the ContactKey that messaging needs, so the contact is looked up
    // by member id first. No id and no contact found both lead to the same message.
    const found = memberId ? await contact.request(memberId) : undefined;
    if (!found) {
      return setFailure('This member cannot receive messages.');
    }
    // Stored before sending, but only a successful send raises the snackbar that uses it.
    setLastRecipient(found.ContactKey);
    // The message consists of the post's subject and its link; the post body and the comment are
    // not sent in this mode.
    const answer = await higherLogicApi.sendMessage(
      found.ContactKey,
      post.Subject,
      post.LinkToMessageInContext,
    );
    if (!answer.ok) return setFailure('The post could not be sent. Please try again.');
    // Marks the inbox as out of date after a successful send, so that it can pick up the new
    // message.
    invalidateInbox();
    close();
    // Without a delay the callback runs in a later task, after the sheet's closing has been
    // requested. It then replaces itself in the ref with the 3000 ms timer that hides the
    // snackbar.
    timer.current = setTimeout(() => {
      setSnackbar(true);
      timer.current = setTimeout(() => setSnackbar(false), SNACKBAR_MS);
    });
  });

  // Share is blocked while a share is running and until the current mode has its target. The
  // comment is optional and has no influence here.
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
              <View style={styles.content} {...accessibility(`${ID}-bottom-sheet-view`)}>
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
                    <>
                      <Dropdown
                        isCME
                        value={chosenCommunity?.CommunityName}
                        placeholder="Select Community"
                        onPress={() => setPicking(!picking)}
                        testID="social-communities-create-post-choose-community-dropdown"
                      />
                      {picking ? (
                        <View
                          style={styles.picker}
                          {...accessibility(
                            'social-communities-create-post-choose-community-dropdown-data-container',
                          )}
                        >
                          {pickerItems.map((item) => (
                            <TouchableOpacity
                              key={item.CommunityKey}
                              style={styles.pickerItem}
                              onPress={() => {
                                // Choosing also folds the list away. The dropdown then shows the
                                // name found through this key.
                                setChosenKey(item.CommunityKey);
                                setPicking(false);
                              }}
                            >
                              <Text style={Typography.detailText}>{item.CommunityName}</Text>
                            </TouchableOpacity>
                          ))}
                        </View>
                      ) : null}
                    </>
                  ) : (
                    <View {...accessibility('profile-certifications-skill-autocomplete-container')}>
                      <View style={styles.searchRow}>
                        <TextInput
                          value={searchText}
                          onFocus={() => setSuggestionsOpen(true)}
                          onChangeText={(value) => {
                            // Any edit drops the chosen member, since the text may no longer name
                            // that person. Share is disabled until a suggestion is tapped again,
                            // and the list reopens to allow it.
                            setSearchText(value);
                            setChosenMember(null);
                            setSuggestionsOpen(true);
                          }}
                          placeholder="Search"
                          placeholderTextColor="gray"
                          autoCorrect={false}
                          style={styles.search}
                          {...accessibility('profile-certifications-skill-autocomplete')}
                        />
                        {members.loading ? (
                          <ActivityIndicator
                            color={Colors.primaryColor1}
                            style={styles.searchBusy}
                            accessibilityLabel="Loading members"
                          />
                        ) : null}
                      </View>
                      {chosenMember || !suggestionsOpen ? null : (
                        <View>
                          {matching.map(({ hit, title }) => {
                            // Uses the same fallback as the share handler. This id marks a failed
                            // picture, while the row's React key is the search hit's id.
                            const memberId = text(hit.fields.tarvo_member_id) || hit.id;
                            const picture = text(hit.fields.profile_picture);
                            return (
                              <TouchableOpacity
                                key={hit.id}
                                style={styles.member}
                                onPress={() => {
                                  // The title goes into the search field through state, which does
                                  // not trigger onChangeText, so the choice just made is not
                                  // cleared again.
                                  setChosenMember(hit);
                                  setSearchText(title);
                                  setSuggestionsOpen(false);
                                }}
                                {...accessibility(`${ID}-member-item-view`)}
                              >
                                {picture && !failedPictures.has(memberId) ? (
                                  <AuthImage
                                    uri={picture}
                                    token={token}
                                    style={styles.memberPicture}
                                    onError={() =>
                                      setFailedPictures((set) => new Set(set).add(memberId))
                                    }
                                    {...accessibility('member-row-image')}
                                  />
                                ) : (
                                  <Image
                                    source={profilePlaceholder}
                                    style={styles.memberPicture}
                                    {...accessibility('member-row-image')}
                                  />
                                )}
                                <View {...accessibility(`${ID}-member-item-details-view`)}>
                                  <Text
                                    style={styles.memberTitle}
                                    {...accessibility(`${ID}-member-item-details-title`)}
                                  >
                                    {title}
                                  </Text>
                                  {text(hit.fields.display_location) === 'Y' ? (
                                    <View
                                      style={styles.location}
                                      {...accessibility(
                                        `${ID}-member-item-details-location-container`,
                                      )}
                                    >
                                      <FontAwesome
                                        name="map-marker"
                                        size={12}
                                        color="gray"
                                        {...accessibility(
                                          `${ID}-member-item-details-location-image`,
                                        )}
                                      />
                                      <Text
                                        style={styles.city}
                                        {...accessibility(
                                          `${ID}-member-item-details-location-text`,
                                        )}
                                      >
                                        {`${text(hit.fields.city)}, ${text(hit.fields.state)}`}
                                      </Text>
                                    </View>
                                  ) : null}
                                </View>
                              </TouchableOpacity>
                            );
                          })}
                        </View>
                      )}
                    </View>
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
                      <SocialCommunitiesPostPreview postObject={post} readOnly isStaff={isStaff} />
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
              // Hides the snackbar at once instead of waiting for its timer, then opens the inbox
              // at the conversation with the recipient.
              setSnackbar(false);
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
 * The sheet takes at most 85% of the overlay's height and the backdrop fills the rest, which
 * leaves a strip to tap for closing. The snackbar's zIndex of 11 puts it above the overlay's 10.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 10 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: Colors.backgroundColor2, maxHeight: '85%' },
  content: { padding: 20, paddingBottom: 40 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...Typography.paragraphTextNew, flex: 1 },
  label: { ...Typography.baseText, fontSize: 14, color: Colors.secondaryColor1, marginTop: 15 },
  selector: { width: '95%', alignSelf: 'center', marginTop: 8 },
  picker: { backgroundColor: Colors.backgroundColor1, borderRadius: 4, marginTop: 4 },
  pickerItem: { paddingVertical: 12, paddingHorizontal: 15 },
  busy: { marginRight: 10 },
  searchRow: { justifyContent: 'center' },
  searchBusy: { position: 'absolute', right: 10 },
  search: {
    ...Typography.base,
    height: 44,
    borderWidth: 1,
    borderColor: Colors.primaryColor4,
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: Colors.backgroundColor1,
  },
  member: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.rule,
    backgroundColor: Colors.backgroundColor1,
  },
  memberPicture: { width: 68, height: 68, borderRadius: 34, marginRight: 10 },
  memberTitle: { ...Typography.base, fontWeight: 'bold', color: Colors.primaryColor2 },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  city: { ...Typography.detailTextGray, marginLeft: 5 },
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

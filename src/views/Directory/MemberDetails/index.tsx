import { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnimatedLoader } from '../../../components/AnimatedLoader';
import { AuthImage } from '../../../components/AuthImage';
import { ErrorModal } from '../../../components/ErrorModal';
import { Modal } from '../../../components/Modal';
import { EntryList, Pill, PillRow, ShowMore } from '../../../components/ProfileSections';
import { RFButton } from '../../../components/RFButton';
import { navigateToHome } from '../../../navigation/crossTab';
import type { DirectoryParamList, InboxRouteParams, ScreenProps } from '../../../navigation/types';
import { analytics } from '../../../platform/analytics';
import { higherLogicApi } from '../../../services/higherLogicApi';
import type { HttpResponse } from '../../../services/HttpResponse';
import type { ProfileDocument } from '../../../services/memberProfileApi';
import {
  hasText,
  readAffiliation,
  readEducation,
  readResidency,
} from '../../../services/memberProfileRecords';
import { memberSearchApi } from '../../../services/memberSearchApi';
import {
  boardCertification,
  fullName,
  labelOf,
  monthYear,
  partialResidencyDates,
  presentList,
  primaryWork,
  residencyDates,
  sentenceCase,
  shortBio,
  shownProfile,
  socialHandles,
  titleCase,
  valueLists,
  visibleSections,
  wordCase,
  type ShownProfile,
  type ValueLists,
} from '../../../services/profileDocument';
import { useGlobalState } from '../../../state/GlobalContext';
import { useLov } from '../../../state/queries/lov';
import type { Contact } from '../../../state/types';
import { Buttons, Colors, Typography, UI } from '../../../theme';
import { accessibility } from '../../../utils/accessibility';
import { tablet } from '../../../utils/device';
import { isWebAddress } from '../../../utils/url';
import {
  openInstagramUserLink,
  openLinkedInUserLink,
  openMailLink,
  openPhoneLink,
  openTwitterUserLink,
  openWebsiteLink,
} from '../../../utils/links';
import { useApi } from '../../../utils/requestState';
import { useActualDimensions } from '../../../utils/useActualDimensions';
import { pictureWithTime } from '../Directory/memberListLayout';
import { INFO_TEXTS } from '../Directory/FilterPanel';
import { usePersonHeader, useScrolledPast } from '../personHeader';

const icons = {
  placeholder: require('../../../assets/kit/profile-placeholder.png'),
  pin: require('../../../assets/directory/pin.png'),
  email: require('../../../assets/directory/email.png'),
  message: require('../../../assets/directory/message.png'),
  phone: require('../../../assets/directory/phone-new.png'),
  website: require('../../../assets/directory/website.png'),
  twitter: require('../../../assets/directory/twitter-gray.png'),
  instagram: require('../../../assets/directory/instagram-gray.png'),
  linkedIn: require('../../../assets/directory/linkedIn.png'),
};

/** A contact is only usable with its key. */
async function readContact(id: string): Promise<HttpResponse<Contact>> {
  const response = await higherLogicApi.getContactByTarvoId(id);
  if (!response.ok) return response;
  const contact = response.data as Partial<Contact> | null | undefined;
  return contact && typeof contact === 'object' && contact.ContactKey
    ? response
    : { ...response, ok: false, problem: 'UNKNOWN_ERROR', data: null };
}

const text = (value: ProfileDocument[string]): string => (hasText(value) ? value : '');

/** A pill of a section: the caller's id with "-view", its label with "-view-text". */
const SectionPill = ({ label, id }: { label: string; id: string }) => (
  <Pill
    label={label}
    testID={`${id}-view`}
    textTestID={`${id}-view-text`}
    style={styles.sectionPill}
  />
);

function Section({
  name,
  heading,
  children,
}: {
  name: string;
  heading: string;
  children: ReactNode;
}) {
  return (
    <View>
      <View style={styles.band} {...accessibility(`directory-member-${name}-divider`)} />
      <View style={styles.section} {...accessibility(`directory-member-${name}-container`)}>
        <Text
          style={[styles.sectionHeading, tablet && styles.tabletHeading]}
          {...accessibility(`directory-member-${name}-text`)}
        >
          {heading}
        </Text>
        {children}
      </View>
    </View>
  );
}

function SectionShowMore({
  expanded,
  onToggle,
  id,
}: {
  expanded: boolean;
  onToggle: () => void;
  id: string;
}) {
  return (
    <ShowMore
      expanded={expanded}
      onPress={onToggle}
      style={styles.showMore}
      textStyle={styles.link}
      testID={id}
    />
  );
}

/** A hairline between entries, carrying the entry's id. */
const entryRule = (id: string, gap: object) => (
  <View style={[UI.horizontalRuleFull, gap]} {...accessibility(`${id}-divider`)} />
);

const PLACES_LIMIT = 5;
const PAST_LIMIT = 8;

/** A member's directory page, as the member's own display choices allow. */
export default function MemberDetails({
  navigation,
  route,
}: ScreenProps<DirectoryParamList, 'MemberDetails'>) {
  const [{ token, loggedIn }] = useGlobalState();
  const { width } = useActualDimensions();
  const id = route.params?.id;
  const member = useApi(memberSearchApi.getMember);
  const lov = useLov({ onFocus: true });
  const contact = useApi(readContact);
  const [shown, setShown] = useState<{ doc: ShownProfile; drawnAt: number } | null>(null);
  const [labels, setLabels] = useState<{ source: unknown; value: ValueLists }>({
    source: null,
    value: {},
  });
  const [more, setMore] = useState({
    places: false,
    past: false,
    education: false,
    residency: false,
  });
  const [bio, setBio] = useState({ expanded: false, toggle: false, lines: 4 });
  const [failedToken, setFailedToken] = useState<string | null | undefined>(undefined);
  const [terms, setTerms] = useState(false);
  const { scrolled, onScroll } = useScrolledPast();

  const { request: requestMember } = member;
  useEffect(() => {
    if (!id) return;
    requestMember(id).then((result) => {
      const doc = result?.hits.hit[0]?.fields;
      if (!doc) return;
      // Nothing of an earlier member survives: the biography starts collapsed again.
      setShown({ doc: shownProfile(doc), drawnAt: Date.now() });
      setBio({ expanded: false, toggle: false, lines: 4 });
    });
  }, [id, requestMember]);

  if (lov.data && lov.data !== labels.source) {
    setLabels({ source: lov.data, value: valueLists(lov.data.hits.hit, labels.value) });
  }

  const doc = shown?.doc;
  const name = doc ? fullName(doc, { listedOnly: true }) : '';
  const picture =
    doc && hasText(doc.profile_picture)
      ? pictureWithTime(doc.profile_picture, shown.drawnAt)
      : undefined;
  const pictureFailed = failedToken !== undefined && failedToken === token;
  usePersonHeader(navigation.setOptions, {
    scrolled,
    title: 'Member Directory',
    name,
    picture: pictureFailed ? undefined : picture,
    token,
    prefix: 'directory-member-details',
  });

  const sendMessage = async () => {
    if (!doc) return;
    const request = contact.request(text(doc.tarvo_member_id));
    analytics.logEvent('profileMessagePressed', {
      description: 'user pressed to open message screen',
    });
    const found = await request;
    if (!found) return;
    const params: InboxRouteParams = {
      contactKey: found.ContactKey,
      hlLargePictureUrl: found.LargePictureUrl ?? '',
      displayName: found.DisplayName ?? '',
      recipientMemberProfile: doc,
      openNewConversation: true,
    };
    void navigateToHome('Inbox', params);
  };

  if (!doc) {
    return (
      <SafeAreaView
        style={UI.flexWhiteBackground}
        edges={['bottom']}
        {...accessibility('directory-member-safe-area')}
      >
        {loggedIn === 'user' && !member.loading ? <ErrorModal error={member.error} /> : null}
      </SafeAreaView>
    );
  }

  const sections = new Set(visibleSections(doc));
  const place = primaryWork(doc);
  const social = socialHandles(doc);
  const bioText = shortBio(doc);
  const showEmail = hasText(doc.email) && doc.display_email === 'Y';
  const showPhone = hasText(doc.phone) && doc.display_phone === 'Y';
  const showWebsite = hasText(doc.website) && doc.display_website === 'Y';
  const list = (value: ProfileDocument[string]) => (presentList(value) ? value : []);
  const places = list(doc.directory_affiliations).map(readAffiliation);
  const past = list(doc.past_tarvo_involvement);
  const education = list(doc.education).map(readEducation);
  const residency = list(doc.residency).map(readResidency);
  const fellowships = doc.sortedFellowship ?? [];
  const label = (kind: keyof ValueLists, code: string | undefined) =>
    labelOf(labels.value[kind], code) ?? '';

  const onBioLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    if (!bio.expanded && event.nativeEvent.lines.length > 3)
      setBio({ ...bio, toggle: true, lines: 3 });
  };
  // The browser reports no text layout: lines are estimated from the text's length.
  const webBioLines =
    Platform.OS === 'web' && bioText
      ? bioText
          .split('\n')
          .reduce(
            (sum, line) => sum + Math.max(1, Math.ceil((line.length * 8.5) / (width - 44))),
            0,
          )
      : 0;
  const bioToggle = bio.toggle || webBioLines > 3;
  const bioLimit = bio.expanded ? undefined : bioToggle ? 3 : bio.lines;

  const socials = [
    social.twitter
      ? { key: 'twitter', icon: icons.twitter, open: () => openTwitterUserLink(social.twitter!) }
      : null,
    social.instagram
      ? {
          key: 'instagram',
          icon: icons.instagram,
          open: () => openInstagramUserLink(social.instagram!),
        }
      : null,
    social.linkedIn && isWebAddress(social.linkedIn)
      ? {
          key: 'linkedIn',
          icon: icons.linkedIn,
          open: () => openLinkedInUserLink(social.linkedIn!),
        }
      : null,
  ].filter((entry) => entry !== null);

  const pills: [string, string][] = [
    ['Open to Connecting', text(doc.open_to_mentor)],
    ['Open to Opportunities', text(doc.open_to_opportunities)],
    ['Seeking to Hire', text(doc.seeking_to_hire)],
    ['Accepts Cases Sent for Formal Consultation*', text(doc.open_for_consultations)],
  ];

  return (
    <SafeAreaView
      style={UI.flexWhiteBackground}
      edges={['bottom']}
      {...accessibility('directory-member-safe-area')}
    >
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        {...accessibility('directory-member-scrollview')}
      >
        <View style={{ width }} {...accessibility('directory-member-scrollview-view')}>
          <View style={styles.header}>
            {picture && !pictureFailed ? (
              <AuthImage
                uri={picture}
                token={token}
                style={styles.picture}
                onError={() => setFailedToken(token)}
              />
            ) : (
              <Image source={icons.placeholder} style={styles.picture} />
            )}
            <Text style={styles.name} {...accessibility('directory-member-fullname-text')}>
              {name}
            </Text>
            {hasText(doc.pronouns) && doc.display_pronouns === 'Y' ? (
              <Text
                style={Typography.detailTextGray}
                {...accessibility('directory-member-pronouns-text')}
              >
                {doc.pronouns}
              </Text>
            ) : null}
            {place ? (
              <Text
                style={styles.preferred}
                {...accessibility('directory-member-primary-work-container')}
              >
                {place.description ? (
                  <Text
                    style={styles.bold}
                    {...accessibility('directory-member-primary-work-first')}
                  >
                    {place.description}
                  </Text>
                ) : null}
                {place.description && place.jobTitle ? (
                  <Text {...accessibility('directory-member-primary-work-divider')}> | </Text>
                ) : null}
                {place.jobTitle ? (
                  <Text {...accessibility('directory-member-primary-work-second')}>
                    {place.jobTitle}
                  </Text>
                ) : null}
              </Text>
            ) : null}
            {doc.display_location === 'Y' ? (
              <View
                style={styles.location}
                {...accessibility('directory-member-display-location-view')}
              >
                <Image
                  source={icons.pin}
                  style={styles.pin}
                  {...accessibility('directory-member-display-location-image')}
                />
                <Text
                  style={Typography.base}
                  {...accessibility('directory-member-display-location-text')}
                >
                  {`${text(doc.city)}${hasText(doc.state) ? `, ${doc.state}` : ''}`}
                </Text>
              </View>
            ) : null}
            {bioText ? (
              <View style={styles.bio} {...accessibility('directory-member-short-bio-view')}>
                <Text
                  style={styles.bioText}
                  numberOfLines={bioLimit}
                  onTextLayout={onBioLayout}
                  {...accessibility('directory-member-short-bio-text')}
                >
                  {bioText}
                </Text>
                {bioToggle ? (
                  <Text
                    style={styles.link}
                    onPress={() =>
                      setBio({ ...bio, toggle: true, expanded: !bio.expanded, lines: 4 })
                    }
                    accessibilityRole="button"
                    {...accessibility('directory-member-short-bio-read-more-text')}
                  >
                    {bio.expanded ? 'Read Less' : 'Read More'}
                  </Text>
                ) : null}
              </View>
            ) : null}
            <View style={styles.pills}>
              {pills.map(([pill, flag], index) =>
                flag === 'Y' ? (
                  <View
                    key={pill}
                    style={styles.pillBlock}
                    {...accessibility(`directory-member-open-to-${index}-view`)}
                  >
                    <View
                      style={styles.openPill}
                      {...accessibility(`directory-member-open-to-${index}-connection-view`)}
                    >
                      <Text
                        style={styles.pillText}
                        {...accessibility(`directory-member-open-to-${index}-connection-view-text`)}
                      >
                        {pill}
                      </Text>
                    </View>
                    {index === 3 ? (
                      <Text
                        style={styles.terms}
                        onPress={() => setTerms(true)}
                        accessibilityRole="link"
                        {...accessibility(`directory-member-open-to-${index}-view-terms`)}
                      >
                        *View Terms
                      </Text>
                    ) : null}
                  </View>
                ) : null,
              )}
            </View>
            {socials.length > 0 ? (
              <View style={styles.socials} {...accessibility('directory-member-social-container')}>
                {socials.map((entry, index) => (
                  <TouchableOpacity
                    key={entry.key}
                    onPress={() => void entry.open()}
                    accessibilityRole="link"
                    accessibilityLabel={entry.key}
                    {...accessibility(`directory-member-social-${index}-open`)}
                  >
                    <Image
                      source={entry.icon}
                      style={styles.socialIcon}
                      {...accessibility(`directory-member-social-${index}-open-image`)}
                    />
                  </TouchableOpacity>
                ))}
              </View>
            ) : null}
          </View>

          <View style={styles.contactRow} {...accessibility('directory-member-personal-info')}>
            {showEmail ? (
              <TouchableOpacity
                style={styles.contactAction}
                onPress={async () => {
                  await openMailLink(text(doc.email));
                  analytics.logEvent('profileEmailPressed', {
                    description: 'user pressed to open email link',
                  });
                }}
                accessibilityRole="button"
                {...accessibility('directory-member-personal-info-0-button')}
              >
                <Image
                  source={icons.email}
                  style={styles.actionIcon}
                  {...accessibility('directory-member-personal-info-0-button-image')}
                />
                <Text
                  style={styles.actionText}
                  {...accessibility('directory-member-personal-info-0-button-text')}
                >
                  Email
                </Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              style={[styles.contactAction, showEmail && styles.contactDivider]}
              onPress={() => void sendMessage()}
              accessibilityRole="button"
              {...accessibility('directory-member-personal-info-1-button')}
            >
              <Image
                source={icons.message}
                style={styles.actionIcon}
                {...accessibility('directory-member-personal-info-1-button-image')}
              />
              <Text
                style={styles.actionText}
                {...accessibility('directory-member-personal-info-1-button-text')}
              >
                Message
              </Text>
            </TouchableOpacity>
          </View>
          {showPhone || showWebsite ? (
            <View style={styles.contactLines} {...accessibility('directory-member-personal-info')}>
              {showPhone ? (
                <TouchableOpacity
                  style={styles.contactLine}
                  onPress={async () => {
                    await openPhoneLink(text(doc.phone));
                    analytics.logEvent('profilePhonePressed', {
                      description: 'user pressed to open phone link',
                    });
                  }}
                  accessibilityRole="link"
                  {...accessibility('directory-member-personal-info-0-button')}
                >
                  <Image
                    source={icons.phone}
                    style={styles.phoneIcon}
                    {...accessibility('directory-member-personal-info-0-button-image')}
                  />
                  <Text
                    style={styles.lineText}
                    {...accessibility('directory-member-personal-info-0-button-text')}
                  >
                    {text(doc.phone)}
                  </Text>
                </TouchableOpacity>
              ) : null}
              {showWebsite ? (
                <TouchableOpacity
                  style={styles.contactLine}
                  onPress={async () => {
                    if (await openWebsiteLink(text(doc.website))) {
                      analytics.logEvent('profileWebsitePressed', {
                        description: 'user pressed to open website link',
                      });
                    }
                  }}
                  accessibilityRole="link"
                  {...accessibility('directory-member-personal-info-1-button')}
                >
                  <Image
                    source={icons.website}
                    style={styles.actionIcon}
                    {...accessibility('directory-member-personal-info-1-button-image')}
                  />
                  <Text
                    style={styles.lineText}
                    {...accessibility('directory-member-personal-info-1-button-text')}
                  >
                    {text(doc.website)}
                  </Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ) : null}

          {sections.has('place-of-work') ? (
            <View>
              <View
                style={styles.band}
                {...accessibility('directory-member-personal-info-divider')}
              />
              <View style={styles.section} {...accessibility('directory-member-place-of-work')}>
                <Text
                  style={[styles.sectionHeading, tablet && styles.tabletHeading]}
                  {...accessibility('directory-member-place-of-work-text')}
                >
                  Place(s) of Work
                </Text>
                <EntryList
                  entries={places}
                  limit={PLACES_LIMIT}
                  expanded={more.places}
                  testID="directory-member-place-of-work-container"
                  separator={(index) =>
                    entryRule(`directory-member-place-of-work-item-${index}`, styles.gap15)
                  }
                  renderItem={({ jobTitle, description }, index) => {
                    const item = `directory-member-place-of-work-item-${index}`;
                    return (
                      <View {...accessibility(item)}>
                        {jobTitle ? (
                          <Text style={styles.entryTitle} {...accessibility(`${item}-job-title`)}>
                            {jobTitle}
                          </Text>
                        ) : null}
                        {description ? (
                          <Text style={Typography.base} {...accessibility(`${item}-description`)}>
                            {description}
                          </Text>
                        ) : null}
                      </View>
                    );
                  }}
                />
                {places.length > PLACES_LIMIT ? (
                  <SectionShowMore
                    expanded={more.places}
                    onToggle={() => setMore({ ...more, places: !more.places })}
                    id="directory-member-place-of-work-show-more-button"
                  />
                ) : null}
              </View>
            </View>
          ) : null}

          {sections.has('year-in-practice') ? (
            <Section name="year-in-practice" heading="Years in Practice">
              <Text
                style={styles.value}
                {...accessibility('directory-member-year-in-practice-value')}
              >
                {text(doc.years_in_practice)}
              </Text>
            </Section>
          ) : null}
          {sections.has('primary-board-certification') ? (
            <Section name="primary-board-certification" heading="Primary Board Certifications">
              <PillRow style={styles.pillGap}>
                <SectionPill
                  label={boardCertification(text(doc.primary_board_certification))}
                  id="directory-member-primary-board-certification-bubble"
                />
              </PillRow>
            </Section>
          ) : null}
          {sections.has('certified-sub-specialties') ? (
            <Section name="certified-sub-specialties" heading="Certified Sub-specialties">
              <PillRow
                style={styles.pillGap}
                testID="directory-member-certified-sub-specialties-list"
              >
                {list(doc.certified_sub_specialities).map((entry, index) => (
                  <SectionPill
                    key={`${entry}-${index}`}
                    label={entry}
                    id={`directory-member-certified-sub-specialties-list-item-${index}`}
                  />
                ))}
              </PillRow>
            </Section>
          ) : null}
          {sections.has('medical-sub-specialties') ? (
            <Section name="medical-sub-specialties" heading="Skill Set">
              <PillRow
                style={styles.pillGap}
                testID="directory-member-medical-sub-specialties-list"
              >
                {list(doc.medical_sub_specialities).map((entry, index) => (
                  <SectionPill
                    key={`${entry}-${index}`}
                    label={entry}
                    id={`directory-member-medical-sub-specialties-list-item-${index}`}
                  />
                ))}
              </PillRow>
            </Section>
          ) : null}
          {sections.has('tarvo-involvement') ? (
            <Section name="tarvo-involvement" heading="Current TARVO Involvement">
              <View
                style={UI.horizontalRuleFull}
                {...accessibility('directory-member-tarvo-involvement-rule')}
              />
              {list(doc.tarvo_involvement).map((entry, index) => (
                <InvolvementRow key={`${entry}-${index}`} entry={entry} index={index} rule />
              ))}
            </Section>
          ) : null}
          {sections.has('past-tarvo-involvement') ? (
            <Section name="past-tarvo-involvement" heading="Past TARVO Involvement">
              <View
                style={UI.horizontalRuleFull}
                {...accessibility('directory-member-past-tarvo-involvement-rule')}
              />
              {(more.past ? past : past.slice(0, PAST_LIMIT)).map((entry, index, shownPast) => (
                <InvolvementRow
                  key={`${entry}-${index}`}
                  entry={entry}
                  index={index}
                  rule={index < shownPast.length - 1}
                />
              ))}
              {past.length > PAST_LIMIT ? (
                <SectionShowMore
                  expanded={more.past}
                  onToggle={() => setMore({ ...more, past: !more.past })}
                  id="directory-member-past-involvement-show-more"
                />
              ) : null}
            </Section>
          ) : null}
          {sections.has('education') ? (
            <Section name="education" heading="Education">
              <EntryList
                entries={education}
                limit={PLACES_LIMIT}
                expanded={more.education}
                testID="directory-member-education-list"
                separator={(index) =>
                  entryRule(`directory-member-education-list-item-${index}`, styles.gap18)
                }
                renderItem={(entry, index) => {
                  const item = `directory-member-education-list-item-${index}`;
                  return (
                    <View {...accessibility(item)}>
                      <Text
                        style={styles.entryTitle}
                        {...accessibility(`${item}-country-container`)}
                      >
                        {entry.school ?? ''}
                        {entry.country ? (
                          <Text {...accessibility(`${item}-country`)}>
                            {`, ${titleCase(label('countries', entry.country))}`}
                          </Text>
                        ) : null}
                      </Text>
                      {entry.major ? (
                        <Text style={Typography.base} {...accessibility(`${item}-description`)}>
                          {entry.major}
                        </Text>
                      ) : null}
                      {entry.degree ? (
                        <Text style={Typography.base} {...accessibility(`${item}-degree`)}>
                          {label('degrees', entry.degree)}
                        </Text>
                      ) : null}
                      {entry.graduationYear ? (
                        <Text
                          style={Typography.detailTextGray}
                          {...accessibility(`${item}-graduated`)}
                        >
                          {`Graduated ${entry.graduationYear}`}
                        </Text>
                      ) : null}
                    </View>
                  );
                }}
              />
              {education.length > PLACES_LIMIT ? (
                <SectionShowMore
                  expanded={more.education}
                  onToggle={() => setMore({ ...more, education: !more.education })}
                  id="directory-member-education-show-more"
                />
              ) : null}
            </Section>
          ) : null}
          {sections.has('residency') ? (
            <Section name="residency" heading="Residency">
              <EntryList
                entries={residency}
                limit={PLACES_LIMIT}
                expanded={more.residency}
                testID="directory-member-residency-list"
                separator={(index) =>
                  entryRule(`directory-member-residency-list-item-${index}`, styles.gap22)
                }
                renderItem={({ programme, start, end }, index) => {
                  const item = `directory-member-residency-list-item-${index}`;
                  // Phones show whichever date there is; tablets only a whole range.
                  const dates = tablet
                    ? residencyDates(start, end)
                    : partialResidencyDates(start, end);
                  return (
                    <View {...accessibility(item)}>
                      {programme ? (
                        <Text
                          style={styles.entryTitle}
                          {...accessibility(`${item}-residence-title`)}
                        >
                          {programme}
                        </Text>
                      ) : null}
                      {dates !== undefined ? (
                        <Text
                          style={Typography.detailTextGray}
                          {...accessibility(`${item}-date-range`)}
                        >
                          {dates}
                        </Text>
                      ) : null}
                    </View>
                  );
                }}
              />
              {residency.length > PLACES_LIMIT ? (
                <SectionShowMore
                  expanded={more.residency}
                  onToggle={() => setMore({ ...more, residency: !more.residency })}
                  id="directory-member-residency-show-more"
                />
              ) : null}
            </Section>
          ) : null}
          {sections.has('fellowship') ? (
            <Section name="fellowship" heading="Fellowship(s)">
              <EntryList
                entries={fellowships}
                testID="directory-member-fellowship-list"
                separator={(index) =>
                  entryRule(`directory-member-fellowship-list-item-${index}`, styles.gap22)
                }
                renderItem={(fellowship, index) => {
                  const item = `directory-member-fellowship-list-item-${index}`;
                  return (
                    <View {...accessibility(item)}>
                      {fellowship.title ? (
                        <Text style={styles.entryTitle} {...accessibility(`${item}-title`)}>
                          {fellowship.title}
                        </Text>
                      ) : null}
                      {fellowship.date ? (
                        <Text style={Typography.detailTextGray} {...accessibility(`${item}-date`)}>
                          {monthYear(fellowship.date)}
                        </Text>
                      ) : null}
                      {fellowship.specialty ? (
                        <PillRow style={styles.pillGap}>
                          <SectionPill label={fellowship.specialty} id={`${item}-bubble`} />
                        </PillRow>
                      ) : null}
                    </View>
                  );
                }}
              />
            </Section>
          ) : null}
          {sections.has('race') ? (
            <Section name="race" heading="Race">
              <View {...accessibility('directory-member-race-list')}>
                <Text style={styles.value} {...accessibility('directory-member-race-list-text')}>
                  {wordCase(label('races', text(doc.race)))}
                </Text>
              </View>
            </Section>
          ) : null}
          {sections.has('ethnicity') ? (
            <Section name="ethnicity" heading="Hispanic or Latino Origin">
              <View {...accessibility('directory-member-ethnicity-value-view')}>
                <Text style={styles.value} {...accessibility('directory-member-ethnicity-value')}>
                  {sentenceCase(text(doc.ethnicity))}
                </Text>
              </View>
            </Section>
          ) : null}
          {sections.has('country-of-origin') ? (
            <Section name="country-of-origin" heading="Country of Origin">
              <View {...accessibility('directory-member-country-of-origin-list')}>
                <Text
                  style={styles.value}
                  {...accessibility('directory-member-country-of-origin-list-text')}
                >
                  {wordCase(label('countries', text(doc.country_of_origin)))}
                </Text>
              </View>
            </Section>
          ) : null}
        </View>
      </ScrollView>
      <Modal visible={terms} showClose onClose={() => setTerms(false)}>
        <View style={styles.termsDock} {...accessibility('directory-member-modal-view')}>
          <Text style={Typography.detailText} {...accessibility('directory-member-modal-text')}>
            {INFO_TEXTS.terms}
          </Text>
          <RFButton
            {...Buttons.link}
            label="Close"
            onPress={() => setTerms(false)}
            {...accessibility('directory-member-modal-close-button')}
          />
        </View>
      </Modal>
      {contact.loading ? <AnimatedLoader style={styles.loader} /> : null}
      {loggedIn === 'user' && !member.loading ? <ErrorModal error={member.error} /> : null}
    </SafeAreaView>
  );
}

function InvolvementRow({ entry, index, rule }: { entry: string; index: number; rule: boolean }) {
  const id = `directory-member-tarvo-involvement-row-${index}`;
  return (
    <View {...accessibility(`${id}-container`)}>
      <Text style={styles.involvement} {...accessibility(`${id}-text`)}>
        {entry}
      </Text>
      {rule ? <View style={UI.horizontalRuleFull} {...accessibility(`${id}-rule`)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginTop: 30, paddingHorizontal: 10 },
  picture: {
    width: 129,
    height: 129,
    borderRadius: 64.5,
    backgroundColor: Colors.backgroundColor1,
  },
  name: { fontSize: 22, color: Colors.primaryColor2, textAlign: 'center', marginTop: 15 },
  preferred: { ...Typography.base, textAlign: 'center', marginTop: 20, marginBottom: 10 },
  bold: { fontWeight: 'bold' },
  location: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pin: { width: 12, height: 15, marginRight: 6 },
  bio: { paddingHorizontal: 22, marginTop: 12, alignSelf: 'stretch' },
  bioText: { ...Typography.base, lineHeight: 22 },
  link: { ...Typography.base, color: Colors.primaryColor1, fontWeight: 'bold', marginTop: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  pillBlock: { alignItems: 'center', margin: 4 },
  openPill: {
    backgroundColor: Colors.actionColor1,
    borderRadius: 12,
    paddingVertical: 4,
    paddingHorizontal: 16,
  },
  pillText: { ...Typography.detailText, color: Colors.primaryColor2 },
  terms: { fontSize: 14, textAlign: 'center', color: Colors.primaryColor1, marginTop: 4 },
  socials: { flexDirection: 'row', justifyContent: 'center', gap: 16, marginTop: 14 },
  socialIcon: { width: 24, height: 24 },
  contactRow: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#D8D8D8',
    margin: 10,
    marginBottom: 20,
  },
  contactAction: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  contactDivider: { borderLeftWidth: 1, borderLeftColor: Colors.rule },
  actionIcon: { width: 24, height: 24 },
  phoneIcon: { width: 16, height: 24, marginHorizontal: 4 },
  actionText: { fontSize: 14, color: Colors.primaryColor1, marginTop: 4 },
  contactLines: { width: '94%', alignSelf: 'center', marginBottom: 10 },
  contactLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  lineText: { fontSize: 16, color: Colors.primaryColor1, marginLeft: 12, flexShrink: 1 },
  band: { height: 12, backgroundColor: Colors.backgroundColor2 },
  section: { padding: 15 },
  sectionHeading: {
    ...Typography.base,
    fontWeight: 'bold',
    color: Colors.primaryColor2,
    marginBottom: 20,
  },
  tabletHeading: { marginBottom: 0 },
  value: { ...Typography.base, color: Colors.secondaryColor1 },
  pillGap: { gap: 10 },
  sectionPill: { height: 24 },
  showMore: { alignSelf: 'center', marginTop: 10 },
  entryTitle: { ...Typography.base, fontWeight: 'bold', fontSize: 16 },
  gap15: { marginVertical: 15 },
  gap18: { marginVertical: 18 },
  gap22: { marginVertical: 22 },
  involvement: { ...Typography.base, paddingVertical: 12 },
  termsDock: { ...Buttons.dock, paddingTop: 0, marginTop: -10 },
  loader: { backgroundColor: Colors.backgroundColor2 },
});

// Route names and their parameters, one list per stack. Screens take their props
// from these lists instead of casting `route.params`.
import type { NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { CaseOfTheMonthDocument } from '../services/caseOfTheMonthApi';
import type { AnsweredQuestion, LearningQuestion } from '../services/learningApi';
import type { RoundRouteItem } from '../services/learningRounds';
import type { GovernanceDocument } from '../services/memberSearchApi';
import type { AdvocacyActionAlert } from '../services/advocacyApi';
import type { AdvocacyUpdateDocument } from '../services/advocacyUpdatesApi';
import type { PeerContentDocument } from '../services/peerContentApi';
import type { PodcastEpisode } from '../services/podcastFeedApi';
import type { ProtocolDocument } from '../services/protocolsApi';
import type {
  AffiliationRecord,
  DirectoryAffiliationRecord,
  FellowshipInfo,
  Id,
  ProfileDocument,
  ProfileEducationEntry,
} from '../services/memberProfileRecords';

import type { Conversation, InboxRouteParams } from '../services/community/mailbox';
import type { MailboxMessage } from '../services/community/mailboxRecords';
import type { Community, DiscussionPost } from '../services/community/records';

/** An entry of a list of choices: a code and the label shown. */
export interface ChoiceOption {
  value: string;
  label: string;
}

export type { InboxRouteParams } from '../services/community/mailbox';

/** Parameters may arrive from a link or a push with fields missing: screens check them. */
type FromLink<T> = { [K in keyof T]?: T[K] };

/** The screens that the Home, Education, Protocols and Directory stacks and the profile stack share. */
export type SharedScreensParamList = {
  Settings: undefined;
  NotificationSettings: undefined;
  WebContent: FromLink<{ url: string; title: string }> | undefined;
  ReleaseNotes: undefined;
  CodeOfConduct: undefined;
};

export type RootParamList = {
  Welcome: undefined;
  TabNavigator: undefined;
};

export type TabParamList = {
  Home: undefined;
  Education: undefined;
  Lumora: undefined;
  Protocols: undefined;
  Directory: NavigatorScreenParams<DirectoryParamList> | undefined;
};

/** A post opened from a card: the record itself, shared with the opener's card. */
export interface PostDetailParams {
  currentUserContactKey?: string | null;
  postObject: DiscussionPost;
  viewableCommunities?: readonly Community[];
  isStaff?: boolean;
}

export interface CommunityLandingParams {
  community: Community;
  viewableCommunities?: readonly Community[];
  isStaff?: boolean;
}

/** A new post (optionally in a named community), or an edit of `post` when `Body` is given. */
export interface CreatePostParams {
  CommunityName?: string;
  post?: DiscussionPost;
  Subject?: string;
  Body?: string | null;
  DiscussionPostKey?: string;
}

/** One conversation; without `messages` the screen loads it from both mailboxes. */
export interface MessageDetailsRouteParams {
  subject: string;
  recipientContactKey: string;
  messages?: MailboxMessage[];
  userName?: string;
  /** A directory picture, a platform picture, or "placeholder". */
  profilePicture?: string;
  hlProfilePicture?: string;
  recipientTarvoId?: string;
}

export interface SendMessageRouteParams {
  recipientContactKey: string;
  userName?: string;
  profilePicture?: string;
  hlProfilePicture?: string;
  recipientTarvoId?: string;
}

export type HomeParamList = SharedScreensParamList & {
  /** A community digest link hands the page a post to open. */
  TarvoHomepage: FromLink<{ discussionPostKey: string }> | undefined;
  Messages: FromLink<{ suggested: Conversation[] }> | undefined;
  MessageDetails: FromLink<MessageDetailsRouteParams> | undefined;
  Inbox: InboxRouteParams | undefined;
  SendMessage: FromLink<SendMessageRouteParams> | undefined;
  CommunityLandingScreen: FromLink<CommunityLandingParams> | undefined;
  'Create Post': CreatePostParams | undefined;
  PostDetail: FromLink<PostDetailParams> | undefined;
};

/** The Quivo screens' parameters; a link or a push may leave any of them out. */
export type DisclaimerParams = FromLink<{
  item: RoundRouteItem;
  questions: LearningQuestion[];
  isSkill: boolean;
  cmeResponses: AnsweredQuestion[];
  skillResponses: AnsweredQuestion[];
}>;

export type EducationQuestionsParams = DisclaimerParams &
  FromLink<{
    inProgressSkillResponses: AnsweredQuestion[];
    isCompleted: boolean;
    currentQuestionIndex: number;
    canGoBack: boolean;
  }>;

export type ConfirmationParams = FromLink<{
  score: number;
  questions: number;
  totalRoundQuestions: LearningQuestion[];
  item: RoundRouteItem;
  isSkill: boolean;
}>;

export type CMETrackerParams = FromLink<{
  myCredit: number;
  totalCredit: number;
  percentage: number;
  isSkill: boolean;
}>;

export type QuivoParamList = {
  EducationList: FromLink<{ categoryIndex: 0 | 1 }> | undefined;
  Disclaimer: DisclaimerParams | undefined;
  EducationQuestions: EducationQuestionsParams | undefined;
  ConfirmationScreen: ConfirmationParams | undefined;
  CMETrackerPage: CMETrackerParams | undefined;
};

export type CaseOfTheMonthListParams = FromLink<{
  selectedIndex: number | null;
  allCases: CaseOfTheMonthDocument[];
  id: string | number | null;
  url: string | null;
  screen: string;
}>;

/** Every case screen takes the case alone. */
export type CaseScreenParams = FromLink<{ item: CaseOfTheMonthDocument }>;

export type CaseOfTheMonthParamList = {
  CaseOfTheMonthList: CaseOfTheMonthListParams | undefined;
  ClinicalSummary: CaseScreenParams | undefined;
};

export type EducationParamList = SharedScreensParamList & {
  LearningHomepage: undefined;
  ConfirmationScreen: ConfirmationParams | undefined;
  Disclaimer: DisclaimerParams | undefined;
  CMETrackerPage: CMETrackerParams | undefined;
  Miravel: CaseScreenParams | undefined;
  Criteria: CaseScreenParams | undefined;
  Questions: CaseScreenParams | undefined;
  EducationStack: NavigatorScreenParams<QuivoParamList> | undefined;
  CaseOfTheMonthStack: NavigatorScreenParams<CaseOfTheMonthParamList> | undefined;
};

export type AdvocacyActionParamList = {
  AdvocacyActionList:
    | FromLink<{ actionData: AdvocacyActionAlert[]; gotoDetail: boolean; id: string | number }>
    | undefined;
  AdvocacyActionDetail: FromLink<{ item: AdvocacyActionAlert }> | undefined;
};

export type PodcastParamList = {
  PodcastList:
    FromLink<{ allPodcasts: PodcastEpisode[]; selectedIndex: number; id: string }> | undefined;
  PodcastDetail:
    | FromLink<{ item: PodcastEpisode; allPodcasts: PodcastEpisode[]; currentIndex: number }>
    | undefined;
};

export type PeerContentParamList = {
  PeerContentList:
    | FromLink<{ allPeerContent: PeerContentDocument[]; screen: string; id: string; url: string }>
    | undefined;
  PeerContentDetail: FromLink<{ item: PeerContentDocument }> | undefined;
  PeerContentOnBoarding: FromLink<{ item: PeerContentDocument }> | undefined;
};

export type AdvocacyUpdateParamList = {
  AdvocacyUpdateList: FromLink<{ id: string; url: string }> | undefined;
  AdvocacyUpdateDetail:
    | FromLink<{
        item: AdvocacyUpdateDocument;
        list: AdvocacyUpdateDocument[];
        selectedIndex: number;
      }>
    | undefined;
};

export type LumoraParamList = {
  LumoraHomepage: undefined;
  AdvocacyUpdateStack: NavigatorScreenParams<AdvocacyUpdateParamList> | undefined;
  AdvocacyActionStack: NavigatorScreenParams<AdvocacyActionParamList> | undefined;
  PodcastStack: NavigatorScreenParams<PodcastParamList> | undefined;
  PeerContentStack: NavigatorScreenParams<PeerContentParamList> | undefined;
};

/** A catalogue protocol, or a saved entry that carries the catalogue's fields. */
export type ProtocolItem = {
  id: string | number;
  fields?: ProtocolDocument['fields'];
  protocolName?: string;
  protocolGroup?: string;
};

export type ProtocolsParamList = SharedScreensParamList & {
  ProtocolsList: FromLink<{ id: string | number | null; url: string | null }> | undefined;
  ProtocolsFavorited: FromLink<{ allData: ProtocolDocument[] }> | undefined;
  ProtocolsDetail: FromLink<{ item: ProtocolItem }> | undefined;
};

/** What a wizard step is given: the member's document and whether the profile screen opened it. */
export type ProfileStepParams = FromLink<{ profile: ProfileDocument; isFromProfile: boolean }>;

export type AddProfileItemParams = FromLink<{
  item: 'location' | 'email' | 'phone';
  userName: string;
  partyId: Id;
  affiliations: AffiliationRecord[];
  countries: ChoiceOption[];
  states: ChoiceOption[];
  // Phone countries are also known by their position in the list.
  countryCodes: { value: number; code: string; label: string }[];
}>;

export type AddPlaceOfWorkParams = FromLink<{
  item: DirectoryAffiliationRecord;
  profileEmail: string;
}>;

export type AddEducationParams = FromLink<{
  existingEducations: ProfileEducationEntry[];
  /** Empty to add; the copy of the entry to edit one. */
  isEdit: [] | [ProfileEducationEntry];
}>;

export type AddFellowshipParams = FromLink<{ existingFellowships: (FellowshipInfo | null)[] }>;

export type ProfileParamList = SharedScreensParamList & {
  Profile: undefined;
  ProfileWizard: undefined;
  SetupProfileSocials: ProfileStepParams | undefined;
  SetupProfilePreferences: ProfileStepParams | undefined;
  SetupProfileAffiliations: ProfileStepParams | undefined;
  SetupProfileCertifications: ProfileStepParams | undefined;
  SetupProfileEducation: ProfileStepParams | undefined;
  SetupProfileFellowship: ProfileStepParams | undefined;
  AddProfileItem: AddProfileItemParams | undefined;
  AddFellowship: AddFellowshipParams | undefined;
  AddPlaceOfWork: AddPlaceOfWorkParams | undefined;
  AddEducation: AddEducationParams | undefined;
};

export type DirectoryParamList = SharedScreensParamList & {
  Directory: undefined;
  CouncilList: FromLink<{ item: GovernanceDocument }> | undefined;
  CommitteeList: FromLink<{ item: GovernanceDocument }> | undefined;
  MemberDetails: FromLink<{ id: string }> | undefined;
  StaffDetails: FromLink<{ id: string; title: string }> | undefined;
  Profile: NavigatorScreenParams<ProfileParamList> | undefined;
};

/** Props of a screen registered as `Name` in the stack whose list is `List`. */
export type ScreenProps<
  List extends Record<string, object | undefined>,
  Name extends keyof List & string,
> = NativeStackScreenProps<List, Name>;

export type ScreenRoute<
  List extends Record<string, object | undefined>,
  Name extends keyof List & string,
> = RouteProp<List, Name>;

export type StackNavigation<List extends Record<string, object | undefined>> =
  NativeStackNavigationProp<List>;

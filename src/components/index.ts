export { AnimatedLoader } from './AnimatedLoader';
export { Loader } from './Loader';
export { Modal } from './Modal';
export { NullMessage } from './NullMessage';
export { RFButton } from './RFButton';
export { ErrorModal } from './ErrorModal';
export { LoadFailure } from './LoadFailure';
export { OutageAlert } from './OutageAlert';
export { RadioButton } from './RadioButton';
export { Checkbox } from './Checkbox';
export { CheckboxGroup } from './CheckboxGroup';
export { Dropdown } from './Dropdown';
export { Picker } from './Picker';
export { TarvoTextInput } from './TarvoTextInput';
export { TarvoSwitch } from './TarvoSwitch';
export { Toast } from './Toast';
export { GuestModal } from './GuestModal';
export { Header } from './Header';
export { HeaderBackImage } from './HeaderBackImage';
export { HeaderTitleText } from './HeaderTitleText';
export { HeaderSummary } from './HeaderSummary';
export { SplitView } from './SplitView';
export { AuthImage } from './AuthImage';
export { Avatar } from './Avatar';
export {
  getCommunityICanJoinImage,
  getCommunityImage,
  getCommunityLandingImage,
} from './CommunityImages';
export { HigherLogicAvatar } from './HigherLogicAvatar';
export { HomeCommunitiesICanJoinTile } from './HomeCommunitiesICanJoinTile';
export { PostButton } from './PostButton';
export { ProgressBar } from './ProgressBar';
export { CaseOfTheMonthTile } from './CaseOfTheMonthTile';
export { PodcastDetailTile } from './PodcastDetailTile';
export { AdvocacyActionTile } from './AdvocacyActionTile';
export { EducationTile } from './EducationTile';
export { MemberRow } from './MemberRow';
export { GovernerRow } from './GovernerRow';

// Heavy parts load on first use, each family through its one door (its own chunk on the
// web): the account menu, the picture chooser, the gesture library and the charts.
export {
  CMETracker,
  EducationChart,
  ImagePicker,
  ImageZoomSizeable,
  Kabob,
  PictureViewer,
} from './lazy';
// The browser's swiper needs no gesture library.
export { Swiper } from './Swiper';
export { QuestionProgressBar } from './QuestionProgressBar';
export { SuggestedChallenges } from './SuggestedChallenges';
export { ProfileProgress } from './ProfileProgress';
export { EntryList, Pill, PillRow, ShowMore } from './ProfileSections';
export { Autocomplete } from './Autocomplete';
export { PostOptionsMenu } from './PostOptionsMenu';
export { SocialCommunitiesAggregatedFeed } from './SocialCommunitiesAggregatedFeed';
export {
  SocialCommunitiesPostPreview,
  navigateToMemberDetails,
} from './SocialCommunitiesPostPreview';
export { SocialCommunitiesReportModal } from './SocialCommunitiesReportModal';
export { SocialCommunitiesPostReply } from './SocialCommunitiesPostReply';
export { PostImagePicker } from './PostImagePicker';
export { AttachedPictures } from './AttachedPictures';
export { SharePostBottomSheet } from './SharePostBottomSheet';
export { HodRow } from './HodRow';
export { MemberFilters } from './MemberFilters';

import type { Ref } from 'react';

import type { ImagePickerProps } from './ImagePicker';
import type { ImageZoomSizeableProps } from './ImageZoomSizeable';
import type { KabobProps } from './Kabob';
import type { SwiperHandle, SwiperProps } from './Swiper';
import { lazyComponent } from '../navigation/lazy';

export { AnimatedLoader } from './AnimatedLoader';
export { Loader } from './Loader';
export { Modal } from './Modal';
export { NullMessage } from './NullMessage';
export { RFButton } from './RFButton';
export { ErrorModal } from './ErrorModal';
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

// Heavy parts load on first use (their own chunks on the web): the account menu, the
// picture chooser, and the gesture library behind the zoomable image and the swiper.
export const Kabob = lazyComponent<KabobProps>(() => import('./Kabob'), null);
export const ImagePicker = lazyComponent<ImagePickerProps>(
  () => import('./ImagePicker').then((module) => ({ default: module.ImagePicker })),
  null,
);
export const ImageZoomSizeable = lazyComponent<ImageZoomSizeableProps>(() =>
  import('./gestures').then((module) => ({ default: module.ImageZoomSizeable })),
);
export const Swiper = lazyComponent<SwiperProps & { ref?: Ref<SwiperHandle> }>(
  () => import('./gestures').then((module) => ({ default: module.Swiper })),
  null,
);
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

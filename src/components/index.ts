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
export { Kabob } from './Kabob';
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
export { ImagePicker } from './ImagePicker';
export { ImageZoomSizeable } from './ImageZoomSizeable';
export { PostButton } from './PostButton';
export { ProgressBar } from './ProgressBar';
export { Swiper } from './Swiper';
export { CaseOfTheMonthTile } from './CaseOfTheMonthTile';
export { PodcastDetailTile } from './PodcastDetailTile';
export { AdvocacyActionTile } from './AdvocacyActionTile';
export { EducationTile } from './EducationTile';
export { MemberRow } from './MemberRow';
export { GovernerRow } from './GovernerRow';

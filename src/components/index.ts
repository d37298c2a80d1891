export { AnimatedLoader } from './AnimatedLoader';
export { Loader } from './Loader';
export { Modal } from './Modal';
export { NullMessage } from './NullMessage';
export { RFButton } from './RFButton';
export { ErrorModal } from './ErrorModal';
export { OutageAlert } from './OutageAlert';

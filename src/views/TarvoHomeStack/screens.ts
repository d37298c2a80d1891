// The Home stack's screens after its first one, in one chunk: they share most of their
// parts, and a part that two chunks reach would land in the shared chunk every chunk waits for.
export { default as CommunityLandingScreen } from './CommunityLandingScreen';
export { default as CreatePost } from './CreatePost';
export { default as Inbox } from './Inbox';
export { default as MessageDetails } from './MessageDetails';
export { default as Messages } from './Messages';
export { default as PostDetail } from './PostDetail';
export { default as SendMessage } from './SendMessage';

// The settings and web-page screens that several stacks share, in one chunk.
export { default as CodeOfConduct } from './CodeOfConduct';
export { default as NotificationSettings } from './NotificationSettings';
export { default as ReleaseNotes } from './ReleaseNotes';
export { default as Settings } from './Settings';
export { default as WebContent } from './WebContent';

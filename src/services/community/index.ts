export * from './records';
export * from './markers';
export * from './displayDate';
export * from './discussion';
export * from './shapes';
export * from './replies';
export * from './postSignature';
export * from './mailbox';

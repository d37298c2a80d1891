// The platform's person lives with the other community records.
export type { Contact } from '../services/community/records';

import { readUserType } from './queries/userType';

// Until the last caller (the Education questions) reads the user type from ./queries/userType.
export const sharedReads = { userType: readUserType };

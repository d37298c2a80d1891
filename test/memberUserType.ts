/** The member API's user-type reply for the member the profile screen tests sign in as. */
export const USER_TYPE_PATH = '/api/member/profiles/user-type';

export const memberUserType = {
  memberId: '5',
  partyId: 'P5',
  userName: 'ann',
  userType: 'Member',
};

/** The society's palette. Every screen reads colours from here, never literals. */
export const Colors = {
  rule: '#DBDBE1',
  primaryColor1: '#009BBF',
  primaryColor2: '#006A8F',
  primaryColor3: '#2D2D2D',
  primaryColor4: '#C3C7CA',
  primaryColor5: '#6E6F74',
  secondaryColor1: '#5D6770',
  secondaryColor2: '#408740',
  secondaryColor3: '#D15F27',
  secondaryColor4: '#B41F28',
  backgroundColor1: '#FFFFFF',
  backgroundColor2: '#F4F4F4',
  backgroundColor3: '#F7F7FA',
  // Eight digits: the last pair is the alpha (about 25 % opaque).
  backgroundColor4: '#F4F4F841',
  actionColor1: '#D9F0F5',
  actionColor2: '#D9E7D9',
  actionColor3: '#F8E7DF',
  actionColor4: '#F4DEDF',
} as const;

export type ColorName = keyof typeof Colors;

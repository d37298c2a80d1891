/*
 * Finds the bundled pictures for a community by its name. The three getters go through
 * `builtInFor`, which returns a row of `BUILT_IN`, and each takes its own column from that row or
 * falls back to the generic picture. The column order is therefore fixed: the name at 0, then
 * small, landing and tile.
 */
import type { ImageSourcePropType } from 'react-native';

import type { Community } from '../../services/community';

type Picture = ImageSourcePropType;

/** Small (64 x 64), landing (780 x 300) and tile (174 x 76) pictures, looked up in this order. */
const BUILT_IN: readonly (readonly [string, Picture, Picture, Picture])[] = [
  [
    'First Years in Practice',
    require('../../assets/communities/Fellows1_5yrs_64x64.png'),
    require('../../assets/communities/Fellows1_5yrs_780x300.png'),
    require('../../assets/communities/Fellows1_5yrs_174x76.png'),
  ],
  [
    'Case Conversations',
    require('../../assets/communities/Case_64x64.png'),
    require('../../assets/communities/Case_780x300.png'),
    // There is no tile picture: the landing one fills the tile.
    require('../../assets/communities/Case_780x300.png'),
  ],
  [
    'Career Guidance',
    require('../../assets/communities/Career_64x64.png'),
    require('../../assets/communities/Career_780x300.png'),
    require('../../assets/communities/Career_174x76.png'),
  ],
  [
    'Life Outside the Lab',
    require('../../assets/communities/Life_OutsidePath_64x64.png'),
    require('../../assets/communities/Life_OutsidePath_780x300.png'),
    require('../../assets/communities/Life_OutsidePath_174x76.png'),
  ],
  [
    'Discussions in Pathology',
    require('../../assets/communities/GeneralPath_64x64.png'),
    require('../../assets/communities/GeneralPath_780x300.png'),
    require('../../assets/communities/GeneralPath_174x76.png'),
  ],
  [
    'Residency and Fellowship Training',
    require('../../assets/communities/Residency_Fellowship_64x64.png'),
    require('../../assets/communities/Residency_Fellowship_780x300.png'),
    require('../../assets/communities/Residency_Fellowship_174x76.png'),
  ],
];

export const genericCommunityImage: Picture = require('../../assets/communities/generic-community.png');

/**
 * Accepts a full service record or an object whose name may be missing or null.
 */
type Named = Pick<Community, 'CommunityName'> | { CommunityName?: string | null };

/** Lower case, trimmed at both ends; inner blanks must match exactly. */
function builtInFor(community: Named) {
  // '  Career Guidance \n' becomes 'career guidance' and matches; 'Career  Guidance' keeps its two
  // inner blanks and does not.
  const name = community.CommunityName?.trim().toLowerCase();
  // A missing, null or blank name ends the search here, and the getters then use the generic
  // picture.
  if (!name) return undefined;
  return BUILT_IN.find(([key]) => key.toLowerCase() === name);
}

export function getCommunityImage(community: Named): Picture {
  return builtInFor(community)?.[1] ?? genericCommunityImage;
}

export function getCommunityLandingImage(community: Named): Picture {
  return builtInFor(community)?.[2] ?? genericCommunityImage;
}

/**
 * Also reports whether the picture is the generic one, so a caller can tell the two cases apart
 * without comparing images.
 */
export function getCommunityICanJoinImage(community: Named): {
  image: Picture;
  isPlaceholder: boolean;
} {
  const tile = builtInFor(community)?.[3];
  return tile
    ? { image: tile, isPlaceholder: false }
    : { image: genericCommunityImage, isPlaceholder: true };
}

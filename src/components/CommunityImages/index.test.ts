/*
 * Checks how community names are matched to the built-in pictures and what each lookup returns
 * when no name matches.
 */
import {
  genericCommunityImage,
  getCommunityICanJoinImage,
  getCommunityImage,
  getCommunityLandingImage,
} from '.';

const named = (CommunityName?: string) => ({ CommunityName });

describe('built-in community pictures', () => {
  // The flag says whether the name should match Career Guidance. Case and outer blanks are
  // forgiven, but a second blank inside the name is not.
  test.each<[string, string | undefined, boolean]>([
    ['the exact name', 'Career Guidance', true],
    ['lower case', 'career guidance', true],
    ['blanks at both ends', '  Career Guidance \n', true],
    ['two blanks inside', 'Career  Guidance', false],
    ['another community', 'Quilting Circle', false],
    ['no name', undefined, false],
  ])('%s', (_name, name, builtIn) => {
    const career = named('Career Guidance');
    const community = named(name);
    expect(getCommunityImage(community)).toBe(
      builtIn ? getCommunityImage(career) : genericCommunityImage,
    );
    expect(getCommunityLandingImage(community)).toBe(
      builtIn ? getCommunityLandingImage(career) : genericCommunityImage,
    );
    expect(getCommunityICanJoinImage(community).isPlaceholder).toBe(!builtIn);
  });

  test('the six communities each have pictures of their own', () => {
    const names = [
      'First Years in Practice',
      'Case Conversations',
      'Career Guidance',
      'Life Outside the Lab',
      'Discussions in Pathology',
      'Residency and Fellowship Training',
    ];
    const small = names.map((name) => getCommunityImage(named(name)));
    // A set drops repeats, so a size of 6 proves that no two communities share a small picture.
    expect(new Set(small).size).toBe(6);
    expect(small).not.toContain(genericCommunityImage);
  });

  // The tile reuses the landing picture here, yet `isPlaceholder` stays false because the picture
  // still belongs to the community.
  test('Case Conversations has no tile picture: its landing picture fills the tile', () => {
    const community = named('Case Conversations');
    expect(getCommunityICanJoinImage(community)).toEqual({
      image: getCommunityLandingImage(community),
      isPlaceholder: false,
    });
  });
});

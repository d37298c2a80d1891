/** The society's communities on the platform, and the words their posts are made of. */

export const SOCIAL = 'Social Communities';
/** Shown by the app like a social community, though hidden on the desktop site. */
export const HIDDEN_SOCIAL = 'RP - Hidden on Desktop';

/**
 * The `name` is the join key of this data: SEED_MEMBERSHIPS lists it and SUBJECTS is keyed by it.
 * Those places use plain strings, so the compiler does not notice a renamed community; change the
 * name in all three together.
 */
export interface SeedCommunity {
  name: string;
  /**
   * Either one of the two constants above or any other text; the House of Delegates Workspace uses
   * 'Committees', which has no constant. The type is a plain string, so a misspelt value compiles.
   */
  typeName: string;
  description: string;
  /** Followers besides the accounts that can sign in. */
  baseSize: number;
  /**
   * False does not mean that nobody follows the community: the House of Delegates Workspace cannot
   * be joined, yet SEED_MEMBERSHIPS puts `member` and `staff` in it.
   */
  canJoin: boolean;
  /** Days before the seed time. */
  createdDaysAgo: number;
  /** Relative weight of new threads. */
  activity: number;
}

/**
 * The activity weights add up to 22, so a weight means something only next to the others. Shared
 * out in proportion over 40 threads, a weight of 5 comes to about 9 threads (5 / 22 * 40) and a
 * weight of 1 to about 2. A new entry therefore lowers the share of every community already here.
 */
export const SEED_COMMUNITIES: readonly SeedCommunity[] = [
  {
    name: 'Discussions in Pathology',
    typeName: SOCIAL,
    description:
      'An open forum for pathologists to discuss practice, diagnostics and the profession.',
    baseSize: 412,
    canJoin: true,
    createdDaysAgo: 900,
    activity: 5,
  },
  {
    name: 'Case Conversations',
    typeName: SOCIAL,
    description: 'Share interesting and challenging cases, with images, and ask for opinions.',
    baseSize: 530,
    canJoin: true,
    createdDaysAgo: 880,
    activity: 5,
  },
  {
    name: 'Career Guidance',
    typeName: SOCIAL,
    description: '',
    baseSize: 238,
    canJoin: true,
    createdDaysAgo: 860,
    activity: 3,
  },
  {
    name: 'Life Outside the Lab',
    typeName: SOCIAL,
    description: 'Hobbies, travel, books and everything else pathologists enjoy.',
    baseSize: 97,
    canJoin: true,
    createdDaysAgo: 840,
    activity: 2,
  },
  {
    name: 'First Years in Practice',
    typeName: SOCIAL,
    description: '',
    baseSize: 154,
    canJoin: true,
    createdDaysAgo: 820,
    activity: 2,
  },
  {
    name: 'Residency and Fellowship Training',
    typeName: SOCIAL,
    description: '',
    baseSize: 311,
    canJoin: true,
    createdDaysAgo: 800,
    activity: 3,
  },
  {
    name: 'Resident Pathologists Forum',
    typeName: HIDDEN_SOCIAL,
    description: 'A community for residents, run by the residents forum.',
    baseSize: 66,
    canJoin: true,
    createdDaysAgo: 400,
    activity: 1,
  },
  {
    name: 'House of Delegates Workspace',
    typeName: 'Committees',
    description: 'Working documents of the House of Delegates.',
    baseSize: 40,
    canJoin: false,
    createdDaysAgo: 700,
    activity: 1,
  },
];

/** Which communities each account follows at the start. */
export const SEED_MEMBERSHIPS: Readonly<Record<string, readonly string[]>> = {
  member: [
    'Discussions in Pathology',
    'Case Conversations',
    'Career Guidance',
    'House of Delegates Workspace',
  ],
  newmember: [],
  staff: ['Discussions in Pathology', 'House of Delegates Workspace'],
  nonmember: [],
};

/**
 * Larger than the stock of titles: SUBJECTS holds 29 over its eight lists, so 40 threads cannot
 * each have a title of their own from there.
 */
export const THREAD_COUNT = 40;
/** Platform contacts who write posts, besides the accounts. */
export const AUTHOR_COUNT = 14;

/**
 * Keys must match the `name` of a community letter for letter, as a lookup with any other text
 * gives undefined at run time. Each of the eight communities has at least one title, and the
 * workspace has exactly one, so a pick must cope with a list of length one.
 */
export const SUBJECTS: Readonly<Record<string, readonly string[]>> = {
  'Discussions in Pathology': [
    'Digital pathology validation: how many cases did you use?',
    'Turnaround time targets for frozen sections',
    'Synoptic reporting for small biopsies',
    'Handling incidental findings in consult cases',
    'Immunostain panels for carcinoma of unknown primary',
    'Second opinions on thyroid FNAs',
    'Lab staffing shortages and what is working',
  ],
  'Case Conversations': [
    'Unusual spindle cell lesion of the breast',
    'Pediatric renal mass with rhabdoid features',
    'Granulomatous lymphadenitis: what would you add?',
    'Skin punch with an atypical lymphoid infiltrate',
    'Endometrial biopsy, mixed pattern',
    'Liver biopsy with ground-glass hepatocytes',
  ],
  'Career Guidance': [
    'Academic or private practice after fellowship?',
    'Negotiating a first contract',
    'How many fellowships is too many?',
    'Moving into laboratory medical direction',
  ],
  'Life Outside the Lab': [
    'Favourite books of the year',
    'Running group at the annual meeting',
    'Photography from the microscope and beyond',
  ],
  'First Years in Practice': [
    'Building confidence at sign-out',
    'Tumor board presentations: tips',
    'Finding a mentor in a small group',
  ],
  'Residency and Fellowship Training': [
    'Board preparation resources',
    'Gross room efficiency for residents',
    'Fellowship interview season questions',
  ],
  'Resident Pathologists Forum': ['Residents forum elections', 'Call schedules across programmes'],
  'House of Delegates Workspace': ['Draft agenda for the spring session'],
};

/**
 * One sentence from each of OPENINGS, MIDDLES and CLOSINGS gives 5 * 5 * 4 = 100 different texts.
 * None of them names a topic, so that they can stand under any subject. The second has a
 * typographic apostrophe, which makes the text more than plain ASCII.
 */
export const OPENINGS: readonly string[] = [
  'We have been discussing this in our group for a few weeks.',
  'I would value the community’s experience on this.',
  'A question that came up at our last department meeting.',
  'Sharing this in case it helps others facing the same problem.',
  'I am curious how other practices handle this.',
];

/**
 * The last entry speaks of a second image, so it reads true only on a post with at least two
 * pictures.
 */
export const MIDDLES: readonly string[] = [
  'Our current approach works for most cases, but the exceptions take most of our time.',
  'The literature is thin, and the guidelines leave a lot to judgement.',
  'We tried two approaches last year and the results were mixed.',
  'The clinicians are asking for faster answers, and we want to stay careful.',
  'Images are attached; the key findings are in the second one.',
];

/**
 * Each entry in these lists is a whole sentence with its own end mark and no space around it, so
 * whatever joins them has to add the separator.
 */
export const CLOSINGS: readonly string[] = [
  'Any thoughts are welcome.',
  'What would you do?',
  'Thanks in advance for your replies.',
  'Happy to share our protocol if anyone is interested.',
];

/**
 * Written without a topic, like the post sentences, though a few lean on their surroundings: one
 * refers to points made above it and one to images in the thread.
 */
export const REPLIES: readonly string[] = [
  'We do the same, and it has worked well for us.',
  'Great question. In our lab we added a second review step for these.',
  'I agree with the points above.',
  'Have you considered sending it out for molecular testing?',
  'Thanks for sharing, this is very helpful.',
  'We changed our approach last year; happy to talk offline.',
  'The images are striking. I would favour a reactive process.',
  'Our residents found the same thing during their rotation.',
];

/** Picture sizes for post pictures: wide, tall and square, so galleries see every shape. */
export const PICTURE_SIZES: readonly (readonly [number, number])[] = [
  [800, 500],
  [480, 720],
  [600, 600],
  [1024, 400],
];

/** Fallback author names when the directory is not there to pick from. */
export const FALLBACK_AUTHORS: readonly (readonly [string, string, string])[] = [
  ['Priya', 'Raman', 'MD'],
  ['Tomas', 'Lindqvist', 'MD, PhD'],
  ['Grace', 'Oduya', 'DO'],
  ['Martin', 'Feld', 'MD'],
  ['Aiko', 'Tanaka', 'MD'],
  ['Luis', 'Carvalho', 'MD'],
  ['Helen', 'Marsh', 'MD'],
  ['Omar', 'Haddad', 'MD'],
  ['Nora', 'Bishop', 'MD'],
  ['Daniel', 'Kovac', 'MD'],
  ['Ruth', 'Abara', 'DO'],
  ['Felix', 'Navarro', 'MD'],
  ['Ines', 'Moreau', 'MD'],
  ['Karl', 'Weber', 'MD'],
];

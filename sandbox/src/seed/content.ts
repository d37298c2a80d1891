/*
 * Builds the sandbox's seeded search documents: monthly cases, peer articles, advocacy updates and
 * protocols. Short seed records are expanded into full documents, with rich content stored as JSON
 * text and addresses starting with the SANDBOX_BASE marker, which is replaced only when they are
 * served. Articles and updates are dated backwards from one reset day, while cases carry fixed
 * dates and protocols none. The module's seed step reads the clock once, stores that moment in the
 * meta table and inserts all documents.
 */
import type { SeedModule } from './types.ts';
import { insertDocuments } from '../search/documents.ts';
import type { SearchDocument } from '../search/engine.ts';
import { SANDBOX_BASE } from '../search/links.ts';

/** Pictures of the content documents; the sandbox draws them on request. */
export const contentImage = (name: string): string =>
  `${SANDBOX_BASE}/api/content/images/${name}.png`;

/**
 * The path must come without a leading slash, since one is added here. A doubled slash would leave
 * withBase only "/" to choose the service by, instead of a first segment such as "/web".
 */
const page = (path: string): string => `${SANDBOX_BASE}/${path}`;

/**
 * Expects a date written as YYYY-MM-DD and only appends the time, so "2026-12-01" becomes
 * "2026-12-01T00:00:00Z". Nothing checks the input.
 */
const day = (date: string): string => `${date}T00:00:00Z`;

const DAY_MS = 86_400_000;
/**
 * Key of the meta row that keeps the seeding moment, stored as milliseconds in text form.
 */
export const CONTENT_DAY_KEY = 'content_day';
/**
 * Indexed by getUTCMonth, which counts from 0, so the order must stay. Names are lower case
 * because advocacySlug uses them as they are; headingOf adds the capital.
 */
const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** Midnight UTC of the day `daysAgo` before `today`. */
export function daysBefore(today: number, daysAgo: number): Date {
  // Rounds down to the start of the UTC day before subtracting, so every call within one UTC day
  // gives the same result. For 129,600,000 (noon on January 2, 1970) and daysAgo 1, midnight is
  // 86,400,000 and the result is 0, January 1, 1970.
  const midnight = Math.floor(today / DAY_MS) * DAY_MS;
  return new Date(midnight - daysAgo * DAY_MS);
}

/** "december-8-2026", as the society's advocacy pages are named. */
export function advocacySlug(date: Date): string {
  // The UTC getters matter: the dates passed in are midnight UTC, and local getters would give the
  // day before in time zones west of Greenwich.
  return `${MONTHS[date.getUTCMonth()]}-${date.getUTCDate()}-${date.getUTCFullYear()}`;
}

/**
 * Readable twin of advocacySlug: the date behind "december-8-2026" gives "Advocacy Update:
 * December 8, 2026". Both read the same UTC parts, so heading and address agree.
 */
function headingOf(date: Date): string {
  // The cast holds for any valid date, as the month index then lies between 0 and 11.
  const month = MONTHS[date.getUTCMonth()] as string;
  const name = `${month.charAt(0).toUpperCase()}${month.slice(1)}`;
  return `Advocacy Update: ${name} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

interface CaseSeed {
  /**
   * Goes into picture names, the page address and the slide link. The slide route answers 404 for
   * anything but lower-case letters, digits and hyphens, so keep to those.
   */
  slug: string;
  title: string;
  /**
   * A fixed calendar day in the form day() expects; it does not move with the reset day.
   */
  date: string;
  /**
   * Set into HTML without escaping, as the title and diagnosis are, so these texts must be valid
   * as markup.
   */
  organ: string;
  diagnosis: string;
}

/**
 * Document ids come from the position in this list, starting at 9100. Inserting a case in the
 * middle shifts the ids of all those after it; appending keeps them.
 */
const CASES: CaseSeed[] = [
  {
    slug: 'spindle-cell-lesion-of-the-breast',
    title: 'A Spindle Cell Lesion of the Breast',
    date: '2026-12-01',
    organ: 'breast',
    diagnosis: 'Fibromatosis-like metaplastic carcinoma',
  },
  {
    slug: 'pigmented-lesion-on-the-scalp',
    title: 'A Pigmented Lesion on the Scalp',
    date: '2026-11-01',
    organ: 'skin',
    diagnosis: 'Blue nevus with atypical features',
  },
  {
    slug: 'renal-mass-in-a-young-adult',
    title: 'Renal Mass in a Young Adult',
    date: '2026-10-01',
    organ: 'kidney',
    diagnosis: 'Translocation renal cell carcinoma',
  },
  {
    slug: 'lymphadenopathy-and-night-sweats',
    title: 'Lymphadenopathy and Night Sweats',
    date: '2026-09-01',
    organ: 'lymph node',
    diagnosis: 'Classic Hodgkin lymphoma, nodular sclerosis',
  },
  {
    slug: 'thyroid-nodule-fna',
    title: "A Thyroid Nodule: What's on the FNA?",
    date: '2026-08-01',
    organ: 'thyroid',
    diagnosis: 'Papillary thyroid carcinoma, follicular variant',
  },
  {
    slug: 'gastric-polyp-in-an-older-woman',
    title: 'Gastric Polyp in an Older Woman',
    date: '2026-07-01',
    organ: 'stomach',
    diagnosis: 'Gastric adenoma, intestinal type',
  },
  {
    slug: 'pediatric-posterior-fossa-tumor',
    title: 'Pediatric Posterior Fossa Tumor',
    date: '2026-06-01',
    organ: 'brain',
    diagnosis: 'Medulloblastoma, classic',
  },
  {
    slug: 'bone-lesion-with-giant-cells',
    title: 'A Bone Lesion with Giant Cells',
    date: '2026-05-01',
    organ: 'bone',
    diagnosis: 'Giant cell tumor of bone',
  },
];

/**
 * Returns the case body as the JSON text of a flat list of blocks. A heading and its text are
 * separate blocks, so only their order ties them together, and moving one puts text under the
 * wrong heading. Some sections hold their text in description and others in body_text, so code
 * that reads them has to know both.
 */
function caseContent(item: CaseSeed): string {
  const blocks = [
    {
      'hero image': contentImage(`case-${item.slug}`),
      summaryImage: contentImage(`case-${item.slug}-thumb`),
      miravelLink: page(`web/slides/${item.slug}`),
    },
    { heading: 'Clinical Summary' },
    {
      description: `<p>A patient presented with a ${item.organ} lesion found on routine imaging. A biopsy was taken.</p>`,
    },
    {
      image: contentImage(`case-${item.slug}-field`),
      body_text: '<p>Representative field, H&amp;E, 200x.</p>',
    },
    { heading: 'Archive Case and Diagnosis' },
    { body_text: `<p><strong>Diagnosis:</strong> ${item.diagnosis}.</p>` },
    { heading: 'Criteria for Diagnosis and Comment' },
    {
      body_text:
        '<p>The diagnosis rests on the architecture, the cytology and the immunoprofile.</p>' +
        '<ul><li>Architecture</li><li>Cytologic atypia</li><li>Ancillary studies</li></ul>',
    },
    { heading: 'References' },
    {
      description:
        '<ol><li>Society practice guideline, 2025.</li><li>Review article, 2024.</li></ol>',
    },
    { heading: 'About the Author' },
    { description: '<p>Written by a member of the Surgical Pathology Committee.</p>' },
    { heading: 'Supplementary Questions' },
    {
      body_text:
        '<ol><li><p>Which stain best supports the diagnosis?</p><ol><li>A lineage marker</li>' +
        '<li>A proliferation marker</li><li>A special stain for mucin</li></ol></li>' +
        '<li><p>What is the key differential?</p><ol><li>A reactive process</li>' +
        `<li>Its benign mimic</li><li>Another ${item.organ} tumour</li></ol></li></ol>`,
    },
    { heading: 'Answer Key' },
    { body_text: '<ol><li>The lineage marker (a)</li><li>Its benign mimic (b)</li></ol>' },
    { heading: 'Disclaimer' },
    { description: '<p>Cases are for education only.</p>' },
  ];
  // Stored as one string, so withBase can replace the address markers inside it without parsing
  // the JSON. Its pattern stops at quotes and backslashes, which keeps the JSON intact around an
  // address.
  return JSON.stringify(blocks);
}

interface ArticleSeed {
  slug: string;
  title: string;
  /** Before the reset day, so that "new" stays new however long ago the code was written. */
  daysAgo: number;
  /**
   * Stored as a list, not as joined text; fieldsWithBase handles such a list item by item.
   */
  topics: string[];
  /**
   * Serves twice: as the word_count field and as the end of the video's media id, where 1450 gives
   * "600001450". Two articles with the same count would therefore share a media id.
   */
  words: number;
  /** Stored content that is not a list of blocks, as a faulty import leaves it. */
  brokenContent?: boolean;
}

/**
 * Ids follow the position here, starting at 7200, so new articles belong at the end if existing
 * ids are to stay. The entry on mentoring carries the text "null" as its topic, and
 * contentDocuments gives it the same text as word count: a missing value spelled out as a string,
 * not a real null.
 */
const ARTICLES: ArticleSeed[] = [
  {
    slug: 'digital-pathology-in-the-community-practice',
    title: 'Digital Pathology in the Community Practice',
    daysAgo: 3,
    topics: ['Digital Pathology', 'Practice Management'],
    words: 1450,
  },
  {
    slug: 'reporting-her2-low-breast-cancer',
    title: "Reporting HER2-Low Breast Cancer: What's Changed",
    daysAgo: 12,
    topics: ['Breast', 'Biomarkers'],
    words: 1820,
  },
  {
    slug: 'burnout-and-the-pathologist',
    title: 'Burnout and the Pathologist',
    daysAgo: 41,
    topics: ['Wellness'],
    words: 990,
  },
  {
    slug: 'molecular-testing-in-lung-cancer',
    title: 'Molecular Testing in Lung Cancer, Step by Step',
    daysAgo: 66,
    topics: ['Molecular', 'Biomarkers'],
    words: 2210,
  },
  {
    slug: 'leading-your-first-lab-inspection',
    title: 'Leading Your First Laboratory Inspection',
    daysAgo: 110,
    topics: ['Quality', 'Practice Management'],
    words: 1300,
  },
  {
    slug: 'ai-assisted-cytology',
    title: 'AI-Assisted Cytology: Promise and Pitfalls',
    daysAgo: 150,
    topics: ['Digital Pathology', 'Cytopathology'],
    words: 1675,
  },
  {
    slug: 'the-residents-guide-to-frozen-sections',
    title: "The Resident's Guide to Frozen Sections",
    daysAgo: 200,
    topics: ['Education'],
    words: 1540,
  },
  {
    slug: 'mentoring-across-generations',
    title: 'Mentoring Across Generations',
    daysAgo: 240,
    topics: ['null'],
    words: 860,
  },
  {
    slug: 'onboarding-your-first-ninety-days',
    title: 'Onboarding: Your First Ninety Days',
    daysAgo: 260,
    topics: ['Career'],
    words: 940,
  },
  {
    slug: 'notes-from-the-slide-room',
    title: 'Notes from the Slide Room',
    daysAgo: 300,
    topics: ['Education'],
    words: 720,
    brokenContent: true,
  },
];

/**
 * Covers many block shapes in one article: pictures, nested author details, a quote, an accordion
 * and a video. Apart from the title, slug and word count, the content is the same for each article
 * that isn't marked broken.
 */
function articleContent(item: ArticleSeed): string {
  // This is valid JSON, so parsing succeeds; it is the shape that is off, an object where readers
  // expect a list. A check for parse errors alone would not catch it.
  if (item.brokenContent) return '{"heading": "not a list"}';
  return JSON.stringify([
    {
      hero_image: contentImage(`article-${item.slug}`),
      hero_image_caption: '<p>Photograph for illustration.</p>',
    },
    {
      authors: {
        author_details: [
          {
            author_fname: 'Maya',
            author_mname: 'R',
            author_lname: 'Okonkwo',
            author_credentials: 'MD',
            author_email: 'maya.okonkwo@tarvo.example',
            author_bioShort: 'Surgical pathologist and member of the Education Committee.',
            author_headshot: contentImage('author-okonkwo'),
          },
        ],
      },
    },
    { heading: item.title },
    {
      description: `<p>${item.title} is the subject of this month's peer article.</p><p>Pathologists share what worked for them<sup>1</sup>.</p>`,
    },
    { body_text: '<p>Members can write to the editors with their own experience.</p>' },
    {
      quote: '<p>Start small, measure, and share what you learn.</p>',
      atrribution: 'A practising pathologist',
    },
    {
      accordion_title: 'Key points',
      accordion_panels: {
        panels: [
          {
            panel_title: 'Why it matters',
            panel_text: '<p>It changes daily practice.</p>',
            panel_raw_html: '',
            panel_media: [],
            panel_image: null,
          },
          {
            panel_title: 'Where to start',
            panel_text: '<p>With one workflow.</p>',
            panel_raw_html: 'Pick one case type.\nMeasure turnaround.',
            panel_media: [],
            panel_image: null,
          },
        ],
      },
    },
    {
      media: {
        media_files: [
          {
            media_streaming_service: 'Brightcove',
            media_id: `60000${item.words}`,
            media_title: `${item.title}: interview`,
            media_caption: '<p>Video interview.</p>',
          },
        ],
      },
    },
    {
      image_aside: contentImage(`article-${item.slug}-aside`),
      image_aside_caption: '<p>Figure 1.</p>',
    },
  ]);
}

interface UpdateSeed {
  /**
   * Prefix of the article ids and part of the lead picture's name. It is plain text and
   * independent of the date, which comes from daysAgo, so it must be unique among the updates.
   */
  issue: string;
  daysAgo: number;
  /**
   * The position of a title decides its id, its anchor on the page, whether its content is
   * JSON-encoded and whether it has a picture.
   */
  titles: string[];
}

const UPDATES: UpdateSeed[] = [
  {
    issue: '1226',
    daysAgo: 4,
    titles: [
      'Congress Passes Laboratory Test Reform',
      'Physician Fee Schedule Final Rule: What Pathologists Need to Know',
      'State Scope-of-Practice Watch',
      'Laboratory Workforce Bill Introduced',
      'Your Voice on the Hill: Advocacy Day Recap',
    ],
  },
  {
    issue: '1126',
    daysAgo: 32,
    titles: [
      "Society Comments on Medicare's Proposed Rule",
      'Prior Authorization Relief Moves Forward',
      'Join the Advocacy Network',
    ],
  },
  {
    issue: '1026',
    daysAgo: 60,
    titles: ['New Coding Guidance for Digital Pathology', 'Surprise Billing Update'],
  },
];

/**
 * Makes one document per title, flattened into a single list. With a reset day of December 12,
 * 2026, issue 1226 falls on December 8, and its second title gets id "1226-02", an address ending
 * in "advocacy/december-8-2026#article-2", JSON-encoded content and the text "null" as hero image.
 */
function updateDocuments(today: number): SearchDocument[] {
  return UPDATES.flatMap((update) => {
    // Worked out once per issue, so its articles share one post date, heading and page address and
    // differ only in the anchor.
    const date = daysBefore(today, update.daysAgo);
    return update.titles.map((title, index) => {
      // The blank in the link is already percent-encoded, and the icon marker is literal text
      // inside the link, not a tag. Code that shows this HTML meets both as they stand.
      const html = `<p>${title}. The society's advocacy team reports on the latest developments.</p><p><a href="${SANDBOX_BASE}/web/pages/advocacy/fee%20schedule">Read more [[icon: arrow-right]]</a></p>`;
      return {
        id: `${update.issue}-${String(index + 1).padStart(2, '0')}`,
        documentType: 'advocacy_update_article',
        fields: {
          document_type: 'advocacy_update_article',
          title,
          post_date: date.toISOString(),
          summary: `<p>${title}.</p>`,
          // One article arrives JSON-encoded, as the real index sometimes sends it.
          content: index === 1 ? JSON.stringify(html) : html,
          page_heading: headingOf(date),
          // One page per issue; each article has its own place on it.
          url: page(`advocacy/${advocacySlug(date)}#article-${index + 1}`),
          hero_image: index === 0 ? contentImage(`advocacy-${update.issue}`) : 'null',
        },
      };
    });
  });
}

/**
 * Each entry is name, group and file name, in the order protocolDocuments unpacks them. The file
 * name is stored unchanged in html_file_name even when it is a PDF, so code that tells the kinds
 * apart should go by the extension and ignore its case.
 */
export const PROTOCOLS: [string, string, string][] = [
  ['Breast, Invasive Carcinoma', 'Breast', 'Breast.Invasive_4.10.0.0.html'],
  ['Breast, DCIS', 'Breast', 'Breast.DCIS_4.6.0.0.html'],
  ['Colon and Rectum, Resection', 'Gastrointestinal', 'ColoRectal_4.3.0.0.html'],
  ['Stomach', 'Gastrointestinal', 'Stomach_4.4.0.0.html'],
  ['Pancreas, Exocrine', 'Gastrointestinal', 'Panc.Exo_4.3.0.0.pdf'],
  ['Prostate, Radical Prostatectomy', 'Genitourinary', 'Prostate_4.2.0.0.html'],
  ['Kidney, Resection', 'Genitourinary', 'Kidney_4.2.0.0.html'],
  ['Urinary Bladder', 'Genitourinary', 'Bladder_4.3.0.0.pdf'],
  ['Lung', 'Thorax', 'Lung_4.4.0.0.html'],
  ['Thyroid', 'Endocrine', 'Thyroid_4.5.0.0.html'],
  ['Melanoma of the Skin', 'Skin', 'Skin.Melanoma_4.3.0.0.html'],
  ['Hodgkin Lymphoma', 'Hematopoietic', 'Hodgkin_4.1.0.0.pdf'],
  // Names as the catalogue has them in the wild: a blank, and an upper-case extension.
  ['Thyroid Gland, Fine Needle Aspiration', 'Endocrine', 'Thyroid Gland.html'],
  ['Adrenal Gland', 'Endocrine', 'Adrenal_4.0.0.0.PDF'],
];

/**
 * Any moment of the same UTC day gives the same documents, because daysBefore rounds down. Callers
 * that need dates matching the seeded ones should pass the stored content day, as the default
 * follows the clock.
 */
export function contentDocuments(today = Date.now()): SearchDocument[] {
  const cases = CASES.map((item, index) => ({
    id: String(9100 + index),
    documentType: 'case_of_the_month',
    fields: {
      document_type: 'case_of_the_month',
      title: item.title,
      post_date: day(item.date),
      summary: `<p>${item.title}: a ${item.organ} case for review.</p>`,
      content: caseContent(item),
      page_heading: 'Case of the Month',
      url: page(`member-resources/case-of-the-month/${item.slug}`),
    },
  }));
  // Article ids run from 7200 to 7209 and case ids from 9100 to 9107, while update ids contain a
  // hyphen, so the three kinds don't collide in the collection they share.
  const articles = ARTICLES.map((item, index) => ({
    id: String(7200 + index),
    documentType: 'peer_content',
    fields: {
      document_type: 'peer_content',
      title: item.title,
      post_date: daysBefore(today, item.daysAgo).toISOString(),
      summary: `<p>${item.title}: what members should know.</p>`,
      content: articleContent(item),
      topics: item.topics,
      url: page(`member-resources/articles/${item.slug}`),
      word_count: item.slug === 'mentoring-across-generations' ? 'null' : String(item.words),
    },
  }));
  // Grouped by kind and not sorted by date, so the position in this list says nothing about age.
  return [...cases, ...articles, ...updateDocuments(today)];
}

/**
 * Needs no day, as protocols carry no date. Ids start at 5001 and follow the order of PROTOCOLS,
 * so reordering that list renumbers them.
 */
export function protocolDocuments(): SearchDocument[] {
  return PROTOCOLS.map(([name, group, file], index) => ({
    id: String(5001 + index),
    documentType: 'protocol',
    fields: {
      document_type: 'protocol',
      protocol_name: name,
      protocol_group: group,
      html_file_name: file,
    },
  }));
}

/**
 * Creates no tables of its own, so the meta table and whatever insertDocuments writes to must
 * exist before seed runs.
 */
export const contentModule: SeedModule = {
  name: 'content',
  tables: [],
  seed: ({ db }) => {
    // Read once and passed on, so the stored day and the document dates agree even if midnight
    // passes during seeding.
    const today = Date.now();
    // The feeds date their episodes from the same day as the articles.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(CONTENT_DAY_KEY, String(today));
    insertDocuments(db, 'content', contentDocuments(today));
    // Protocols are filed under "member", unlike the other documents here. They keep their own
    // document_type, so asListed, which trims only documents of type "member", returns them
    // unchanged.
    insertDocuments(db, 'member', protocolDocuments());
  },
};

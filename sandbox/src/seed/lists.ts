/*
 * Holds the fixed code and label pairs behind the app's selection lists and turns them into search
 * documents, one document per list. Other seed code can also use the arrays directly, as the
 * delegations do with STATES, or translate a code through labelOf. No random numbers are involved,
 * so the documents depend only on these arrays and SKILL_SET. Array order is kept in the
 * documents, which makes it part of the data.
 */
import { SKILL_SET } from './directoryData.ts';
import type { SeedModule } from './types.ts';
import { insertDocuments } from '../search/documents.ts';
import type { SearchDocument } from '../search/engine.ts';

/** Code "#" label, as the lists of values hold them. */
type Entry = readonly [string, string];

/**
 * The delegations take one title per entry from here, so adding or moving an entry also changes
 * who is drawn for the governance data.
 */
export const STATES: readonly Entry[] = [
  ['AL', 'Alabama'],
  ['AK', 'Alaska'],
  ['AZ', 'Arizona'],
  ['AR', 'Arkansas'],
  ['CA', 'California'],
  ['CO', 'Colorado'],
  ['CT', 'Connecticut'],
  ['DE', 'Delaware'],
  ['DC', 'District of Columbia'],
  ['FL', 'Florida'],
  ['GA', 'Georgia'],
  ['HI', 'Hawaii'],
  ['ID', 'Idaho'],
  ['IL', 'Illinois'],
  ['IN', 'Indiana'],
  ['IA', 'Iowa'],
  ['KS', 'Kansas'],
  ['KY', 'Kentucky'],
  ['LA', 'Louisiana'],
  ['ME', 'Maine'],
  ['MD', 'Maryland'],
  ['MA', 'Massachusetts'],
  ['MI', 'Michigan'],
  ['MN', 'Minnesota'],
  ['MS', 'Mississippi'],
  ['MO', 'Missouri'],
  ['MT', 'Montana'],
  ['NE', 'Nebraska'],
  ['NV', 'Nevada'],
  ['NH', 'New Hampshire'],
  ['NJ', 'New Jersey'],
  ['NM', 'New Mexico'],
  ['NY', 'New York'],
  ['NC', 'North Carolina'],
  ['ND', 'North Dakota'],
  ['OH', 'Ohio'],
  ['OK', 'Oklahoma'],
  ['OR', 'Oregon'],
  ['PA', 'Pennsylvania'],
  ['PR', 'Puerto Rico'],
  ['RI', 'Rhode Island'],
  ['SC', 'South Carolina'],
  ['SD', 'South Dakota'],
  ['TN', 'Tennessee'],
  ['TX', 'Texas'],
  ['UT', 'Utah'],
  ['VT', 'Vermont'],
  ['VA', 'Virginia'],
  ['WA', 'Washington'],
  ['WV', 'West Virginia'],
  ['WI', 'Wisconsin'],
  ['WY', 'Wyoming'],
];

/**
 * Codes are unique only within their own list: 'CA' is Canada here and California in STATES, so a
 * code must be looked up in the list it came from.
 */
export const COUNTRIES: readonly Entry[] = [
  ['US', 'United States'],
  ['CA', 'Canada'],
  ['MX', 'Mexico'],
  ['BR', 'Brazil'],
  ['AR', 'Argentina'],
  ['CO', 'Colombia'],
  ['GB', 'United Kingdom'],
  ['IE', 'Ireland'],
  ['FR', 'France'],
  ['DE', 'Germany'],
  ['IT', 'Italy'],
  ['ES', 'Spain'],
  ['PT', 'Portugal'],
  ['NL', 'Netherlands'],
  ['SE', 'Sweden'],
  ['PL', 'Poland'],
  ['UA', 'Ukraine'],
  ['RU', 'Russia'],
  ['TR', 'Turkey'],
  ['EG', 'Egypt'],
  ['NG', 'Nigeria'],
  ['GH', 'Ghana'],
  ['KE', 'Kenya'],
  ['ZA', 'South Africa'],
  ['SA', 'Saudi Arabia'],
  ['AE', 'United Arab Emirates'],
  ['IR', 'Iran'],
  ['PK', 'Pakistan'],
  ['IN', 'India'],
  ['BD', 'Bangladesh'],
  ['CN', 'China'],
  ['JP', 'Japan'],
  ['KR', 'South Korea'],
  ['VN', 'Vietnam'],
  ['PH', 'Philippines'],
  ['SG', 'Singapore'],
  ['AU', 'Australia'],
  ['NZ', 'New Zealand'],
  ['CU', 'Cuba'],
  ['JM', 'Jamaica'],
];

/**
 * The code is in capitals while the label keeps the usual spelling, as in 'PHD' and 'PhD'.
 */
export const CREDENTIALS: readonly Entry[] = [
  ['MD', 'MD'],
  ['DO', 'DO'],
  ['PHD', 'PhD'],
  ['MBBS', 'MBBS'],
  ['MPH', 'MPH'],
  ['MS', 'MS'],
  ['MBA', 'MBA'],
  ['DVM', 'DVM'],
  ['MBCHB', 'MBChB'],
  ['JD', 'JD'],
];

/**
 * Shares codes such as 'MD' with CREDENTIALS but spells the label out, so the two lists can't
 * replace each other.
 */
export const DEGREES: readonly Entry[] = [
  ['MD', 'Doctor of Medicine'],
  ['DO', 'Doctor of Osteopathic Medicine'],
  ['PHD', 'Doctor of Philosophy'],
  ['MBBS', 'Bachelor of Medicine, Bachelor of Surgery'],
  ['BS', 'Bachelor of Science'],
  ['BA', 'Bachelor of Arts'],
  ['MS', 'Master of Science'],
  ['MPH', 'Master of Public Health'],
  ['MBA', 'Master of Business Administration'],
];

/**
 * 'NEURO' is used here for Neuroscience and in FELLOWSHIPS for Neuropathology; 'MICRO' also
 * differs between the two.
 */
export const MAJORS: readonly Entry[] = [
  ['BIO', 'Biology'],
  ['CHEM', 'Chemistry'],
  ['BIOCHEM', 'Biochemistry'],
  ['MED', 'Medicine'],
  ['PATH', 'Pathology'],
  ['NEURO', 'Neuroscience'],
  ['PHYS', 'Physics'],
  ['ENG', 'Engineering'],
  ['PUBH', 'Public Health'],
  ['MICRO', 'Microbiology'],
  ['ENGL', 'English'],
  ['ECON', 'Economics'],
];

export const FELLOWSHIPS: readonly Entry[] = [
  ['CYTO', 'Cytopathology'],
  ['DERM', 'Dermatopathology'],
  ['HEME', 'Hematopathology'],
  ['NEURO', 'Neuropathology'],
  ['PEDS', 'Pediatric Pathology'],
  ['FORENSIC', 'Forensic Pathology'],
  ['MGP', 'Molecular Genetic Pathology'],
  ['SURG', 'Surgical Pathology'],
  ['GI', 'Gastrointestinal Pathology'],
  ['BREAST', 'Breast Pathology'],
  ['GU', 'Genitourinary Pathology'],
  ['TM', 'Transfusion Medicine'],
  ['INFO', 'Clinical Informatics'],
  ['MICRO', 'Medical Microbiology'],
];

// Labelled by country alone; the code is the calling code.
export const PHONE_COUNTRIES: readonly Entry[] = [
  ['1', 'United States'],
  ['1', 'Canada'],
  ['52', 'Mexico'],
  ['44', 'United Kingdom'],
  ['353', 'Ireland'],
  ['91', 'India'],
  ['61', 'Australia'],
  ['234', 'Nigeria'],
  ['63', 'Philippines'],
  ['82', 'South Korea'],
  ['55', 'Brazil'],
  ['49', 'Germany'],
];

/**
 * 'NA' is a real choice with its own label, distinct from having no value at all.
 */
export const PRONOUNS: readonly Entry[] = [
  ['SHE', 'she/her'],
  ['HE', 'he/him'],
  ['THEY', 'they/them'],
  ['SHE_THEY', 'she/they'],
  ['HE_THEY', 'he/they'],
  ['OTHER', 'Not listed'],
  ['NA', 'Prefer not to answer'],
];

export const RACES: readonly Entry[] = [
  ['AIAN', 'American Indian or Alaska Native'],
  ['ASIAN', 'Asian'],
  ['BLACK', 'Black or African American'],
  ['NHPI', 'Native Hawaiian or Other Pacific Islander'],
  ['WHITE', 'White'],
  ['MULTI', 'Two or more races'],
  ['OTHER', 'Other'],
  ['NA', 'Prefer not to answer'],
];

/**
 * The code 'DR.' includes the full stop, unlike 'MR' or 'PROF'. Lookups compare exactly, so 'DR'
 * finds nothing.
 */
export const TITLES: readonly Entry[] = [
  ['DR.', 'Dr.'],
  ['MR', 'Mr.'],
  ['MS', 'Ms.'],
  ['MRS', 'Mrs.'],
  ['MX', 'Mx.'],
  ['PROF', 'Prof.'],
];

/** The app's fixed list for Hispanic or Latino origin (not a list of values). */
export const HISPANIC_OR_LATINO: Record<string, string> = {
  NO: 'Not Hispanic or Latino',
  YES: 'Hispanic or Latino',
  'PREFER NOT TO ANSWER': 'Prefer not to answer',
};

/**
 * Codes come from the position, starting at '1': ['X', 'Y'] gives ['1', 'X'] and ['2', 'Y'].
 * Inserting or reordering labels changes the meaning of codes already stored; appending at the end
 * does not.
 */
const numbered = (labels: readonly string[]): Entry[] =>
  labels.map((label, index) => [String(index + 1), label]);

/**
 * Each key becomes the id of a document, so renaming one breaks lookups by that id. COUNTRIES
 * serves two keys, and an edit to it reaches both lists.
 */
export const LISTS: Record<string, readonly Entry[]> = {
  states_fields_lov: STATES,
  countries_fields_lov: COUNTRIES,
  country_of_origin_fields_lov: COUNTRIES,
  course_major_fields_lov: MAJORS,
  credentials_fields_lov: CREDENTIALS,
  degree_lov: DEGREES,
  fellowship_fields_lov: FELLOWSHIPS,
  phone_number_country_fields_lov: PHONE_COUNTRIES,
  pronouns_fields_lov: PRONOUNS,
  race_fields_lov: RACES,
  subspecialties_fields_lov: numbered(SKILL_SET),
  title_fields_lov: TITLES,
};

/**
 * Returns the first exact, case-sensitive match, and undefined for null, undefined or an unknown
 * code. Where a code repeats, later entries are unreachable: '1' in PHONE_COUNTRIES gives 'United
 * States', not 'Canada'.
 */
export const labelOf = (
  list: readonly Entry[],
  code: string | null | undefined,
): string | undefined => list.find(([entryCode]) => entryCode === code)?.[1];

export function lovDocuments(): SearchDocument[] {
  // Joins each pair into one string, so Alabama is stored as 'AL#Alabama'. No code contains '#',
  // so the first one marks where the label begins.
  return Object.entries(LISTS).map(([id, entries]) => ({
    id,
    documentType: 'LOV',
    fields: {
      document_type: 'LOV',
      list_values: entries.map(([code, label]) => `${code}#${label}`),
    },
  }));
}

/**
 * Declares no tables of its own, so the search storage must exist before the seed step runs.
 */
export const listsModule: SeedModule = {
  name: 'lists',
  tables: [],
  // These go to the 'member' index, which also holds the directory people. The document type 'LOV'
  // keeps them apart: readPeople in the governance seed filters on type 'member' and so doesn't
  // take a list for a person.
  seed: ({ db }) => insertDocuments(db, 'member', lovDocuments()),
};

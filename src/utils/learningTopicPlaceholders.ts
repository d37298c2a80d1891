/*
 * Maps one round of a learning topic to a picture bundled with the app. A caller joins the two
 * slugs with learningTopicKey and passes the result to findLearningTopicPlaceholder, which scans
 * the constant table for that key and returns the row's image.
 */
import type { ImageSourcePropType } from 'react-native';

export type LearningTopicPlaceholder = {
  /** The topic's slug, one blank, the round's slug. */
  topic: string;
  image: ImageSourcePropType;
};

/**
 * Metro resolves asset requires while bundling, so each path has to be a literal string naming an
 * existing file; a path assembled at run time would not be found.
 */
const breast: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-Breast.png');
const cervixAndUterus: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-CervixandUterus.png');
const prostate: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-Prostate.png');
const ovary: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-OvaryFallopianTubePeritoneum.png');
const hematology: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-Hematology.png');
const informatics: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-Informatics.png');
const labDirection: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-LaboratoryMedicalDirection.png');
const largeIntestine: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-LargeIntestineandRectum2.png');
const liver: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-Liver.png');
const surgical: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-Surgical.png');
const transfusion: ImageSourcePropType = require('../assets/CMEPlaceholders/Pelliov2-TransfusionMedicineBloodBanking.png');

/**
 * Keys must be spelled as learningTopicKey builds them and stay distinct, because the search stops
 * at the first match. Rounds that share a picture still need a row each.
 */
export const learningTopicPlaceholders: readonly LearningTopicPlaceholder[] = [
  { topic: 'brst round-one', image: breast },
  { topic: 'brst round-two', image: breast },
  { topic: 'cxut round-one', image: cervixAndUterus },
  { topic: 'prst round-one', image: prostate },
  { topic: 'prst round-two', image: prostate },
  { topic: 'oftp round-one', image: ovary },
  { topic: 'hem round-one', image: hematology },
  { topic: 'hem round-two', image: hematology },
  { topic: 'inf round-one', image: informatics },
  { topic: 'lmd round-one', image: labDirection },
  { topic: 'lir round-one', image: largeIntestine },
  { topic: 'liv round-one', image: liver },
  { topic: 'sgpath round-one', image: surgical },
  { topic: 'trmed round-one', image: transfusion },
  { topic: 'trmed round-two', image: transfusion },
];

/** The lookup key of a round: its topic's slug and its own slug, joined by one blank. */
export function learningTopicKey(topicSlug: string, roundSlug: string): string {
  // The slugs are joined as given, without trimming or a change of case: "brst" and "round-one"
  // give "brst round-one".
  return `${topicSlug} ${roundSlug}`;
}

/** Exact, case-sensitive match; callers fall back to the round's own picture when absent. */
export function findLearningTopicPlaceholder(key: string): ImageSourcePropType | undefined {
  // When no row matches, find yields undefined and the optional chaining passes that on instead of
  // throwing.
  return learningTopicPlaceholders.find((row) => row.topic === key)?.image;
}

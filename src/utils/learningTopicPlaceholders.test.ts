/*
 * Checks the lookup from a topic and a round to a bundled picture, comparing pictures by file name
 * alone, and the contents of the table behind it.
 */
import {
  findLearningTopicPlaceholder,
  learningTopicKey,
  learningTopicPlaceholders,
} from './learningTopicPlaceholders';

// Under Jest a bundled picture is { testUri: '<path>' }.
const fileOf = (image: unknown) =>
  String((image as { testUri?: string } | undefined)?.testUri ?? '').replace(/^.*\//, '');

describe('learningTopicPlaceholders', () => {
  test.each([
    ['brst', 'round-one', 'Pelliov2-Breast.png'],
    ['brst', 'round-two', 'Pelliov2-Breast.png'],
    ['cxut', 'round-one', 'Pelliov2-CervixandUterus.png'],
    ['oftp', 'round-one', 'Pelliov2-OvaryFallopianTubePeritoneum.png'],
    ['lir', 'round-one', 'Pelliov2-LargeIntestineandRectum2.png'],
    ['sgpath', 'round-one', 'Pelliov2-Surgical.png'],
    ['trmed', 'round-two', 'Pelliov2-TransfusionMedicineBloodBanking.png'],
  ])('%s %s -> %s', (topic, round, file) => {
    expect(fileOf(findLearningTopicPlaceholder(learningTopicKey(topic, round)))).toBe(file);
  });

  // The whole string has to match, so a change of case, an extra blank or a hyphen finds nothing,
  // and neither does a round without a row, such as "cxut round-two".
  test.each([
    'BRST round-one',
    'brst Round-One',
    'brst  round-one',
    ' brst round-one',
    'brst round-one ',
    'brst-round-one',
    'brst round-three',
    'cxut round-two',
    'brst',
    '',
  ])('%j has no placeholder', (key) => {
    expect(findLearningTopicPlaceholder(key)).toBeUndefined();
  });

  test('holds fifteen distinct keys over eleven pictures', () => {
    const keys = learningTopicPlaceholders.map((row) => row.topic);
    expect(new Set(keys).size).toBe(15);
    // Four topics (brst, prst, hem, trmed) use one picture for both rounds, hence 15 - 4 = 11.
    expect(new Set(learningTopicPlaceholders.map((row) => fileOf(row.image))).size).toBe(11);
  });
});

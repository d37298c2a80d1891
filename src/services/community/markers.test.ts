/*
 * Pins how picture markers are cut out of a body and how they are written. Every table row gives a
 * body, the text left over and the addresses in reading order, and both readers have to agree on
 * that list. The last test passes written markers back through the reader.
 */
import { convertUploadedImagesToText, getBodyImages, getPostWithSeparatedImages } from './markers';

const U1 = 'https://pictures.example/1.png';
const U2 = 'https://pictures.example/2.png';
const U3 = 'https://pictures.example/3.png';

describe('picture markers in bodies', () => {
  // In the split-link row the link's tags are dropped first, which leaves two plain markers, so U1
  // and U2 come out in body order. In the mixed row link-wrapped markers are collected first, so
  // U2 precedes U1 although it stands later in the body.
  test.each<[string, string, string, string[]]>([
    ['no markers', 'Hello <b>world</b>', 'Hello <b>world</b>', []],
    ['one marker after the text', `Text [Image: ${U1}]`, 'Text ', [U1]],
    [
      'several markers joined with commas',
      `Text [Image: ${U1}],[Image: ${U2}],[Image: ${U3}]`,
      'Text ',
      [U1, U2, U3],
    ],
    ['no blank after the colon', `Text [Image:${U1}]`, 'Text ', [U1]],
    ['a line break before the address', `Text [Image:\n  ${U1}]`, 'Text ', [U1]],
    ['trailing commas go with the marker', `Text [Image: ${U1}],,,`, 'Text ', [U1]],
    ['text on both sides', `Before [Image: ${U1}] after`, 'Before  after', [U1]],
    [
      'a link-wrapped marker is listed before a plain one',
      `Text [Image: ${U1}],[Image: <a href="${U2}">${U2}]</a>`,
      'Text ',
      [U2, U1],
    ],
    [
      'a body ending in a link-wrapped marker',
      `Text [Image: <a href="${U2}" target="_blank">${U2}]</a>`,
      'Text ',
      [U2],
    ],
    [
      'a split link between two markers',
      `Text [Image: <a href="${U1},[Image:">${U1}],[Image: </a>${U2}]`,
      'Text ',
      [U1, U2],
    ],
    ['a marker without its closing bracket', `Text [Image: ${U1}`, `Text [Image: ${U1}`, []],
    ['an address broken over two lines', `Text [Image: ${U1}\n]`, `Text [Image: ${U1}\n]`, []],
    ['another letter case is not a marker', `Text [image: ${U1}]`, `Text [image: ${U1}]`, []],
  ])('%s', (_name, body, text, images) => {
    expect(getPostWithSeparatedImages(body)).toEqual({ body: text, images });
    expect(getBodyImages(body)).toEqual(images);
  });

  // A falsy body skips the parsing, so null stays null instead of becoming an empty text.
  test.each([[''], [null], [undefined]])('an empty body (%p) is returned unchanged', (body) => {
    expect(getPostWithSeparatedImages(body)).toEqual({ body, images: [] });
    expect(getBodyImages(body)).toEqual([]);
  });

  test('written markers read back in order, after one blank', () => {
    expect(convertUploadedImagesToText([])).toBe('');
    const text = convertUploadedImagesToText([U1, U2]);
    expect(text).toBe(`[Image: ${U1}],[Image: ${U2}]`);
    // The joining comma is removed with the first marker, while the blank typed before it stays.
    expect(getPostWithSeparatedImages(`Look at this ${text}`)).toEqual({
      body: 'Look at this ',
      images: [U1, U2],
    });
  });
});

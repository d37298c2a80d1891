/*
 * Checks how a post body is split into editable text and signature, and how saving joins them
 * again. Line breaks are the delicate part: each must belong to one side, or a post would grow
 * with every save.
 */
import { editableText, editedBody, PostSignature } from './postSignature';

describe('PostSignature', () => {
  // In the second row the newlined body holds two dash runs, at 5 and 19, so the split falls at 5
  // and the break before it stays with the text.
  test.each<[string, string, string, string]>([
    [
      'the last "\\n\\n---" starts the signature',
      'Short text<br><br>------------------------------<br>Ann Lee, MD<br>',
      'Short text',
      '\n\n------------------------------\nAnn Lee, MD\n',
    ],
    [
      'without it, the second-to-last run of dashes',
      'Text<BR/>-----<br />Ann Lee<br>-----',
      'Text\n',
      '-----\nAnn Lee\n-----',
    ],
    ['neither: all of it is editable', 'Just text', 'Just text', ''],
  ])('%s', (_name, html, actualBody, signature) => {
    const split = PostSignature(html, ['https://p.example/1.png']);
    expect(split.actualBody).toBe(actualBody);
    expect(split.signature).toBe(signature);
    expect(split.images).toEqual([{ url: 'https://p.example/1.png' }]);
  });

  test('saving writes the text escaped, markers without blanks, then the signature with its own breaks', () => {
    const split = PostSignature('Short text<br><br>---<br>Ann<br>');
    // The signature already starts with two newlines, so no further break is put between the
    // marker and it.
    expect(
      editedBody(`${split.actualBody}\nmore <b>`, ['https://p.example/1.png'], split.signature),
    ).toBe('Short text<br>more &lt;b&gt;[Image: https://p.example/1.png]<br><br>---<br>Ann<br>');
    expect(editedBody('a\r\nb\rc', ['u1', 'u2'], '')).toBe('a<br>b<br>c[Image: u1],[Image: u2]');
  });

  test.each([
    [
      'a signature after "\\n\\n---"',
      'First line<br><br>------------------------------<br>Ann Lee, MD<br>',
    ],
    ['a signature between dash runs', 'Text<br>-----<br>Ann Lee<br>-----'],
    ['no signature', 'Just text'],
    ['an escaped text', 'a &lt;b &amp; c<br><br>---<br>Ann<br>'],
  ])('%s: an unchanged edit sends the same body, save after save', (_name, html) => {
    // Each result is the next round's input, so a break added by saving would show.
    let body = html;
    for (let save = 0; save < 2; save += 1) {
      const split = PostSignature(body);
      body = editedBody(editableText(split), [], split.signature);
      expect(body).toBe(html);
    }
  });

  test('a signature without its own line break goes on a line of its own', () => {
    // Neither side brings a break here, so one is inserted.
    expect(editedBody('Text', [], '-----\nAnn\n-----')).toBe('Text<br>-----<br>Ann<br>-----');
  });
});

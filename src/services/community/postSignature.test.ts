import { editedBody, PostSignature } from './postSignature';

describe('PostSignature', () => {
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

  test('saving writes text, markers without blanks, one "<br>" and the signature, every break a "<br>"', () => {
    const split = PostSignature('Short text<br><br>---<br>Ann<br>');
    expect(
      editedBody(`${split.actualBody}\nmore`, ['https://p.example/1.png'], split.signature),
    ).toBe('Short text<br>more[Image: https://p.example/1.png]<br><br><br>---<br>Ann<br>');
    expect(editedBody('a\r\nb\rc', ['u1', 'u2'], '')).toBe(
      'a<br>b<br>c[Image: u1],[Image: u2]<br>',
    );
  });
});

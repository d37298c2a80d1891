import { SentScroll } from './sentScroll';

type Step = ['send', number] | ['frame', number, number] | ['letGo'];

test.each<[string, Step[]]>([
  [
    'frames on the way stand for where it was sent',
    [
      ['send', 800],
      ['frame', 40, 800],
      ['frame', 620, 800],
    ],
  ],
  [
    'the wait ends where it was sent',
    [
      ['send', 800],
      ['frame', 799.5, 799.5],
      ['frame', 700, 700],
    ],
  ],
  [
    'a send from where the pager is waits for nothing',
    [
      ['frame', 400, 400],
      ['send', 400],
      ['frame', 450, 450],
    ],
  ],
  [
    'a hand on the pager ends the wait',
    [['send', 800], ['frame', 100, 800], ['letGo'], ['frame', 150, 150]],
  ],
  [
    'a second send replaces the first',
    [
      ['send', 400],
      ['frame', 50, 400],
      ['send', 800],
      ['frame', 400, 800],
      ['frame', 800, 800],
    ],
  ],
])('%s', (_name, steps) => {
  const sent = new SentScroll();
  for (const step of steps) {
    if (step[0] === 'send') sent.send(step[1], 400);
    else if (step[0] === 'letGo') sent.letGo();
    else expect(sent.offsetFor(step[1])).toBe(step[2]);
  }
});

test('the width of a scroll under way is known until it ends', () => {
  const sent = new SentScroll();
  expect(sent.width()).toBeNull();
  sent.send(700, 350);
  expect(sent.width()).toBe(350);
  sent.offsetFor(700);
  expect(sent.width()).toBeNull();
});

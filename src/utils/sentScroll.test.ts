/*
 * Replays scripted scrolls, a fresh SentScroll for each row, and checks which offset a frame
 * stands for. Steps share that one instance and their order matters: send compares with the last
 * frame's offset, and an arrival or letGo changes how later frames read. The last test follows
 * width through the same life.
 */
import { SentScroll } from './sentScroll';

// A frame: its offset, what it stands for, and optionally the page width and the content's end.
type Step =
  ['send', number] | ['frame', number, number, { width?: number; end?: number }?] | ['letGo'];

// Arrival allows a difference of less than 1: 799.5 against 800 ends the wait, so the later 700
// stands for itself.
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
  [
    'a scroll stopped by the end of the content has got there',
    [
      ['send', 1200],
      ['frame', 900, 1200, { end: 1150 }],
      ['frame', 1150, 1150, { end: 1150 }],
      ['frame', 1000, 1000, { end: 1150 }],
    ],
  ],
  [
    'a new page width ends the wait',
    [
      ['send', 1200],
      ['frame', 600, 600, { width: 300 }],
      ['frame', 650, 650],
    ],
  ],
])('%s', (_name, steps) => {
  const sent = new SentScroll();
  for (const step of steps) {
    if (step[0] === 'send') sent.send(step[1], 400);
    else if (step[0] === 'letGo') sent.letGo();
    else {
      const [, x, standsFor, { width = 400, end } = {}] = step;
      // offsetFor takes the layout width from the content width, so end + 400 gives end back: 1550
      // - 400 = 1150, short of the 1200 asked for. Without sizes the content has no known end.
      const sizes =
        end === undefined
          ? {}
          : {
              contentSize: { width: end + 400, height: 800 },
              layoutMeasurement: { width: 400, height: 800 },
            };
      expect(sent.offsetFor({ contentOffset: { x, y: 0 }, ...sizes }, width)).toBe(standsFor);
    }
  }
});

test('the width of a scroll under way is known until it ends', () => {
  const sent = new SentScroll();
  expect(sent.width()).toBeNull();
  sent.send(700, 350);
  expect(sent.width()).toBe(350);
  // A frame exactly at 700 is an arrival, which clears the width as well.
  sent.offsetFor({ contentOffset: { x: 700, y: 0 } }, 350);
  expect(sent.width()).toBeNull();
});

/*
 * Checks that writes run in order and stop at the first failure, and that the resulting report
 * becomes the right text for the member. Each case turns its outcomes into fake writes named a, b
 * and c, then compares the names sent, the report's `ok` and the text, which is empty on success.
 */
import { runInOrder, sequenceReportText, type WriteOutcome } from './saveSequence';

const write = (name: string, outcome: WriteOutcome, sent: string[], due?: boolean) => ({
  name,
  due,
  // Records the name before answering, so failed attempts count as sent. So does an outcome with
  // `sent: false`, though the report leaves that write out.
  send: async () => {
    sent.push(name);
    return outcome;
  },
});

test.each<[string, WriteOutcome[], (boolean | undefined)[], string[], string]>([
  ['every write ok', [{ ok: true }, { ok: true }], [], ['a', 'b'], ''],
  [
    'the second refused',
    [{ ok: true }, { ok: false, error: 500 }, { ok: true }],
    [],
    ['a', 'b'],
    "Something has gone wrong on the web site's server. Saved: a. Not saved: b; c.",
  ],
  [
    'the first one lost on the way: never called "not saved"',
    [{ ok: false, error: 'NETWORK_ERROR' }, { ok: true }],
    [],
    ['a'],
    'Not confirmed: a. Not saved: b.',
  ],
  [
    'a read the second needs failed',
    [{ ok: true }, { ok: false, error: 503, read: true }],
    [],
    ['a', 'b'],
    'What is stored for b could not be read again. Saved: a. Not saved: b.',
  ],
  [
    'a later write with nothing to send is not named',
    [{ ok: false, error: 400 }, { ok: true }, { ok: true }],
    [undefined, false, true],
    ['a'],
    'The request attempted is incorrect or corrupt on the client side. Not saved: a; c.',
  ],
  [
    'a write with nothing due is not counted as saved',
    [
      { ok: true, sent: false },
      { ok: false, error: 500 },
    ],
    [],
    ['a', 'b'],
    "Something has gone wrong on the web site's server. Not saved: b.",
  ],
])('%s', async (_name, outcomes, dues, sentNames, text) => {
  const sent: string[] = [];
  const names = ['a', 'b', 'c'];
  // Absent `dues` entries are undefined, which still counts as due; only false takes a write out
  // of the "Not saved" list.
  const report = await runInOrder(
    outcomes.map((outcome, index) => write(names[index]!, outcome, sent, dues[index])),
  );
  expect(sent).toEqual(sentNames);
  expect(report.ok).toBe(text === '');
  expect(sequenceReportText(report)).toBe(text);
});

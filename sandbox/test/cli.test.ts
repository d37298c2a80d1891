/*
 * Runs the command-line entry as a real child process and checks its printed lines, its HTTP
 * answers and its exit code after SIGTERM. Both output streams are gathered in one string, which
 * each waiter searches again whenever more text arrives.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

test('the CLI prints the ready line and the accounts, answers, and stops on SIGTERM', async () => {
  // Node runs the script directly, so the signal reaches the sandbox process itself. Port 0 and
  // the in-memory database avoid clashes with a running sandbox.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'src/main.ts', '--port', '0', '--test'],
    {
      cwd: root,
      env: { ...process.env, SANDBOX_DB: ':memory:' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const waiters: (() => void)[] = [];
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    for (const check of waiters) check();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (match) resolve(match);
      };
      waiters.push(check);
      // Looks at once, because the text may have arrived before this call.
      check();
      child.once('exit', (code) => reject(new Error(`exited (${code}):\n${output}`)));
    });

  try {
    const [, url] = await waitFor(/^Sandbox ready at (http:\/\/127\.0\.0\.1:\d+)$/m);
    await waitFor(/^\s+nonmember\s/m);
    assert.match(output, /pellio-sandbox/);
    assert.equal((await fetch(`${url}/version.json`)).status, 200);
    assert.equal((await fetch(`${url}/__test/requests`)).status, 200);
  } finally {
    child.kill('SIGTERM');
  }
  const [code] = await once(child, 'exit');
  assert.equal(code, 0, output);
});

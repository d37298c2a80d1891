/*
 * Hashes the page script and checks that the web page's script policy lists that hash.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_SCRIPT } from './pageScript';

describe('the protocol page script on the web', () => {
  it("is allowed by the page's script policy, which the protocol frame inherits", () => {
    const page = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');
    // Captures up to the next semicolon or quote; without a script-src the list is empty and the
    // test fails.
    const scriptSources = /script-src ([^;"]*)/.exec(page)?.[1] ?? '';
    const hash = createHash('sha256').update(PAGE_SCRIPT, 'utf8').digest('base64');
    // A change to the script needs its new hash in public/index.html.
    expect(scriptSources.split(/\s+/)).toContain(`'sha256-${hash}'`);
  });
});

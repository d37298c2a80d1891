// Installs the sandbox's own dependencies with the app's, so one `npm install` (or `npm ci`) is enough.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './servers.mjs';

const sandbox = join(root, 'sandbox');
if (!existsSync(join(sandbox, 'package.json'))) process.exit(0);
const command = existsSync(join(sandbox, 'package-lock.json')) ? 'ci' : 'install';
const result = spawnSync('npm', [command, '--no-audit', '--no-fund'], {
  cwd: sandbox,
  stdio: 'inherit',
});
process.exit(result.status ?? 1);

// npm start: build the web app, start the sandbox and serve the build, all on 127.0.0.1.
// The sandbox's services take SANDBOX_PORT and the three ports after it.
import { createWriteStream, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';

import { exportWeb, isQuietLine, root, serveStatic, startSandbox } from './servers.mjs';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 4010);
const webPort = Number(process.env.WEB_PORT ?? 8081);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;
const webOrigin = `http://127.0.0.1:${webPort}`;

console.log('Building the web app (a minute or two)...');
// Quiet: its bundle listing would bury the address printed below; a failed build still prints its end.
await exportWeb({ outDir: join(root, 'dist'), env: { SANDBOX_URL: sandboxUrl }, quiet: true });

const sandbox = await startSandbox({
  port: sandboxPort,
  env: { SANDBOX_APP_ORIGINS: `${webOrigin},http://localhost:${webPort}` },
});
process.stdout.write(sandbox.output());
// Every request goes to a log file; the terminal shows only the server's failures, so that
// the address printed below stays in view.
const logFile = join(root, 'tmp', 'sandbox-requests.log');
mkdirSync(dirname(logFile), { recursive: true });
const log = createWriteStream(logFile, { flags: 'a' });
createInterface({ input: sandbox.child.stdout }).on('line', (line) => {
  log.write(`${line}\n`);
  if (!isQuietLine(line)) console.log(line);
});
sandbox.child.stderr.pipe(process.stderr);

const web = await serveStatic({ dir: join(root, 'dist'), port: webPort });
// Let the sandbox finish printing its accounts first.
await new Promise((resolve) => setTimeout(resolve, 300));
console.log(
  `\nPellio is ready at ${web.url}\n(sandbox at ${sandbox.url} to ${sandbox.origins.identity}; requests logged in ${logFile}; Ctrl-C stops both)`,
);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await Promise.all([web.close(), sandbox.stop()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
sandbox.child.on('exit', () => {
  if (!stopping) {
    console.error('The sandbox stopped.');
    void web.close().then(() => process.exit(1));
  }
});

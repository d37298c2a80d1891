/*
 * Starts the sandbox from the command line and keeps it up until a signal ends it. Environment
 * settings come first and arguments are laid over them, so an argument wins. Once the server runs,
 * the origins, the ready line and the accounts are printed in that order. A start that fails ends
 * the process with exit code 1.
 */
import { SERVICES } from './origins.ts';
import { startSandbox } from './server.ts';
import { DEFAULTS, optionsFromEnv, parsePort, type SandboxOptions } from './settings.ts';

/**
 * Works on a copy, so the options passed in stay unchanged. An argument it does not know throws,
 * and of two --port values the later one wins.
 */
function optionsFromArgs(args: string[], options: SandboxOptions): SandboxOptions {
  const result = { ...options };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i] as string;
    if (arg === '--test') result.testMode = true;
    else if (arg === '--port') {
      const value = args[i + 1];
      if (value === undefined) throw new Error('--port needs a number');
      result.port = parsePort('--port', value);
      // Steps over the value just read: in "--port 8080" the loop would otherwise refuse "8080" as
      // an unknown argument.
      i += 1;
    } else if (arg.startsWith('--port=')) result.port = parsePort('--port', arg.slice(7));
    else throw new Error(`Unknown argument "${arg}" (known: --test, --port N)`);
  }
  return result;
}

async function main(): Promise<void> {
  const options = optionsFromArgs(process.argv.slice(2), optionsFromEnv());
  const sandbox = await startSandbox({
    ...options,
    log: (line) => console.log(line),
  });
  // The origins first: scripts take them from the lines above the ready line.
  const names = {
    site: 'web site',
    api: 'member API',
    community: 'community',
    identity: 'identity',
  };
  for (const service of SERVICES) {
    console.log(`  ${names[service].padEnd(10)} ${sandbox.origins[service]}`);
  }
  console.log(`Sandbox ready at ${sandbox.url}`);

  const password = options.password ?? DEFAULTS.password;
  console.log(`Accounts (password "${password}"):`);
  for (const account of sandbox.accounts()) {
    console.log(
      `  ${account.userName.padEnd(10)} ${account.userType.padEnd(11)} ${account.description}`,
    );
  }
  if (options.testMode) console.log(`Test hooks at ${sandbox.url}/__test`);

  // A second signal while close() is still pending must not start another shutdown.
  let stopping = false;
  const stop = (signal: string): void => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the sandbox`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `Sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});

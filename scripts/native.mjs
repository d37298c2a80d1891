// npm run test:native: what would break the phone builds first, checked without a device:
// the native dependency set against the SDK's version map, the resolved app config, and the
// Android and iOS bundles exported side by side into a temporary folder.
// `node scripts/native.mjs -- <command...>` runs the command alongside (its output live, ours
// after it) and fails when either fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport, root } from './servers.mjs';

const expoCli = join(root, 'node_modules/expo/bin/cli');

function run(command, args, { capture = true } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let stdout = '';
    let stderr = '';
    child.stdout?.on('data', (chunk) => (stdout += chunk));
    child.stderr?.on('data', (chunk) => (stderr += chunk));
    child.on('error', (error) => resolve({ code: 1, stdout, stderr: `${stderr}${error.message}` }));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), stdout, stderr }));
  });
}

/** Bytes of the JS (Hermes bytecode on phones) bundles an `expo export` wrote for a platform. */
export function nativeBundleSize(outDir, platform) {
  const dir = join(outDir, '_expo/static/js', platform);
  return readdirSync(dir)
    .filter((name) => /\.(hbc|js)$/.test(name))
    .reduce((total, name) => total + statSync(join(dir, name)).size, 0);
}

/** What the app config must resolve to for the phone builds; returns the faults found. */
export function configFaults(config) {
  const faults = [];
  if (typeof config.scheme !== 'string' || !config.scheme) faults.push('no scheme');
  if (!config.ios?.bundleIdentifier) faults.push('no iOS bundle identifier');
  if (!config.android?.package) faults.push('no Android package');
  const plugins = (config.plugins ?? []).map((plugin) =>
    Array.isArray(plugin) ? plugin : [plugin],
  );
  const picker = plugins.find(([name]) => name === 'expo-image-picker');
  if (!picker) faults.push('expo-image-picker plugin missing');
  else {
    for (const key of ['photosPermission', 'cameraPermission']) {
      if (!picker[1]?.[key]) faults.push(`expo-image-picker has no ${key} text`);
    }
  }
  return faults;
}

export async function checkNative(log = console.log) {
  let ok = true;
  const fail = (message) => {
    ok = false;
    log(`native: FAILED ${message}`);
  };

  const check = await run(process.execPath, [expoCli, 'install', '--check']);
  if (check.code === 0) log('native: dependency set matches the SDK');
  else fail(`expo install --check\n${check.stdout}${check.stderr}`);

  const config = await run(process.execPath, [expoCli, 'config', '--type', 'public', '--json']);
  if (config.code !== 0) fail(`expo config\n${config.stdout}${config.stderr}`);
  else {
    try {
      const parsed = JSON.parse(config.stdout);
      const faults = configFaults(parsed);
      if (faults.length) fail(`app config: ${faults.join(', ')}`);
      else {
        const plugins = parsed.plugins.map((plugin) =>
          Array.isArray(plugin) ? plugin[0] : plugin,
        );
        log(`native: app config resolves (scheme ${parsed.scheme}; plugins ${plugins.join(', ')})`);
      }
    } catch (error) {
      fail(`expo config printed no JSON: ${error.message}`);
    }
  }

  const work = mkdtempSync(join(tmpdir(), 'pellio-native-'));
  try {
    const results = await Promise.allSettled(
      ['android', 'ios'].map(async (platform) => {
        const outDir = join(work, platform);
        const started = Date.now();
        await expoExport({ platform, outDir, quiet: true });
        const size = nativeBundleSize(outDir, platform);
        log(
          `native: ${platform} bundle ${(size / 1048576).toFixed(2)} MiB in ${((Date.now() - started) / 1000).toFixed(0)} s`,
        );
      }),
    );
    for (const result of results) if (result.status === 'rejected') fail(result.reason.message);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return ok;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const split = process.argv.indexOf('--');
  const alongside = split === -1 ? [] : process.argv.slice(split + 1);
  let code;
  if (alongside.length === 0) {
    code = (await checkNative()) ? 0 : 1;
  } else {
    const lines = [];
    const [nativeOk, other] = await Promise.all([
      checkNative((line) => lines.push(line)),
      run(alongside[0], alongside.slice(1), { capture: false }),
    ]);
    console.log(lines.join('\n'));
    code = nativeOk && other.code === 0 ? 0 : 1;
  }
  process.exit(code);
}

import { Store } from './db/store.ts';
import { DEFAULTS, optionsFromEnv } from './settings.ts';

// Rebuilds the database from the seed. A running sandbox sees the new data at once.
const path = optionsFromEnv().dbPath ?? DEFAULTS.dbPath;
const store = new Store(path);
store.reset();
const accounts = store.listAccounts().length;
store.close();
console.log(`Sandbox database rebuilt from the seed: ${path} (${accounts} accounts)`);

/** The app record built into the app. */
export const appRecord = { name: 'tarvo', displayName: 'Pellio' } as const;

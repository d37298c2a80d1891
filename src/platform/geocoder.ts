/** Geocoding client. Address look-ups are made by the screens that need them; start-up only hands over the key. */
let apiKey: string | null = null;

export const geocoder = {
  init: (key: string) => {
    apiKey = key;
  },
  isInitialised: () => apiKey !== null,
  /** The key for requests made on the geocoder's behalf. */
  key: () => apiKey,
};

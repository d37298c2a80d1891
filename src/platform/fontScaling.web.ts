// Browsers scale text through page zoom, which the app leaves alone.
export function disableFontScaling(): void {}

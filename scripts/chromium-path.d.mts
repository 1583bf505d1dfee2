/** The system Chromium's executable, or null when none is found. */
export function findChromium(): string | null;

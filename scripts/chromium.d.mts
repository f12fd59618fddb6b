/** The system Chromium's executable: CHROMIUM_PATH, else one on PATH; null when none. */
export function chromiumPath(): string | null

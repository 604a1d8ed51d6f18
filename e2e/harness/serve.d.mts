/** Starts the server on a free port; `close` stops it and removes its dependency cache. */
export function startPosterHarness(): Promise<{ url: string; close: () => Promise<void> }>

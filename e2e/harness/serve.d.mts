/** Starts the server on a free port; `close` stops it and removes its dependency cache. */
export function startPosterHarness(): Promise<{ url: string; close: () => Promise<void> }>

/** Serves `page` (a path under the project), with `include` optimised before the first load. */
export function startHarness(page: string, include: string[]): Promise<{ url: string; close: () => Promise<void> }>

// "Only the newest load counts": a slower earlier reply must not overwrite a newer one.

export interface Latest {
  /** Starts a load; the returned check is true while no later load has started. */
  begin: () => () => boolean
  /** Makes every load under way stale (the page was left or started again). */
  drop: () => void
}

export function useLatest(): Latest {
  let seq = 0
  return {
    begin() {
      const mine = ++seq
      return () => mine === seq
    },
    drop() {
      seq++
    },
  }
}

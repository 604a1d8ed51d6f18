// A goods description as the detail pages show it.

/** The description as shown: sanitised first, then pictures fitted to the column. */
export function rewriteContent(safeHtml: string): string {
  return safeHtml.replace(/<img/gi, '<img style="max-width:100%;height:auto;"').replace(/style=""/gi, '')
}

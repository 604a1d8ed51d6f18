// The query of the new-value page: ids as whole numbers (-1 when absent or unreadable), the spec
// name decoded once (the spec page encodes it).

export interface ApplyQuery {
  specId: number
  categoryId: number
  specName: string
}

const wholeOr = (v: string | undefined, dflt: number): number => {
  if (v === undefined || v === '') return dflt
  const n = Math.trunc(Number(v))
  return Number.isFinite(n) ? n : dflt
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function readApplyQuery(query: Record<string, string | undefined>): ApplyQuery {
  return {
    specId: wholeOr(query.id, -1),
    categoryId: wholeOr(query.categoryId, -1),
    specName: query.name === undefined ? '' : decodeOnce(query.name),
  }
}

import type { ReviewState } from '@/server-api/record'

const LABELS: Record<ReviewState, string> = { 1: '待审核', 2: '已通过', 3: '已拒绝' }

/** The label of a review state; '' for a value without one. */
export function reviewStateLabel(state: unknown): string {
  return LABELS[state as ReviewState] ?? ''
}

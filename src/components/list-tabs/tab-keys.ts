// Which tab a key moves to in a strip of `count` tabs from the tab at `at`; null for other keys.
// The arrows wrap round at the ends.
export function tabKeyMove(key: string, at: number, count: number): number | null {
  if (count < 1) return null
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count
    case 'ArrowLeft':
      return (at - 1 + count) % count
    case 'Home':
      return 0
    case 'End':
      return count - 1
    default:
      return null
  }
}

// Following an address the way a tap on a link does, so the tap's user activation carries over
// (a dialler or a new tab opens only from a tap).

export function followLink(href: string, target?: string, download?: string): void {
  const a = document.createElement('a')
  a.href = href
  if (target) {
    a.target = target
    a.rel = 'noopener noreferrer'
  }
  if (download) a.download = download
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

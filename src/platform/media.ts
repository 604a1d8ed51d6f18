// Pictures: a "local file" is a blob: or data: URL (or any address the page can fetch).

/** Reads a local picture file as a data URL ("data:" + type + ";base64," + content). */
export async function readFileAsDataUrl(path: string): Promise<string> {
  if (!path) throw new Error('no file')
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  const blob = await res.blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

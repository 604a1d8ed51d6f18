// Geometry of the image cropper: where the crop box sits on screen, how the picture starts under
// it, which moves keep the box covered, and how many pixels the exported file has.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

/** Canvases past this side fail to export on some phones; larger exports are scaled down to it. */
export const MAX_EXPORT_SIDE = 4096

/**
 * The crop box of `select` (CSS px) centred in `area`, scaled down with its aspect kept when it
 * would come closer than `margin` to the area's edges.
 */
export function placeCropBox(select: Size, area: Size, margin = 0): Rect {
  const room = { width: Math.max(1, area.width - 2 * margin), height: Math.max(1, area.height - 2 * margin) }
  const k = Math.min(1, room.width / select.width, room.height / select.height)
  const width = select.width * k
  const height = select.height * k
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height }
}

/**
 * The scale and shift that make a picture, now drawn at `picture`, just cover `box`, centred on it.
 * The shift applies after scaling about the picture's centre.
 */
export function coverPlacement(picture: Rect, box: Rect): { scale: number; dx: number; dy: number } {
  const scale = Math.max(box.width / picture.width, box.height / picture.height)
  const dx = box.x + box.width / 2 - (picture.x + picture.width / 2)
  const dy = box.y + box.height / 2 - (picture.y + picture.height / 2)
  return { scale, dx, dy }
}

/** Whether the picture at `picture` still covers the whole box (half a pixel of slack for rounding). */
export function coversBox(picture: Rect, box: Rect, slack = 0.5): boolean {
  return (
    picture.x <= box.x + slack &&
    picture.y <= box.y + slack &&
    picture.x + picture.width >= box.x + box.width - slack &&
    picture.y + picture.height >= box.y + box.height - slack
  )
}

/**
 * The exported file's size in pixels for an export size in layout units (1/750 of the column's
 * width): the column's pixels at the device's pixel ratio, as the screen would show it.
 */
export function exportPixelSize(exportSize: Size, columnWidth: number, pixelRatio: number, maxSide = MAX_EXPORT_SIDE): Size {
  const perUnit = (columnWidth / 750) * (pixelRatio > 0 ? pixelRatio : 1)
  let width = exportSize.width * perUnit
  let height = exportSize.height * perUnit
  const k = Math.min(1, maxSide / width, maxSide / height)
  width *= k
  height *= k
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) }
}

// Geometry of the image cropper: where the crop box sits, how the picture starts under it, how a
// move or a zoom places it while it keeps the box covered, and how many pixels the file has.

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

export interface Point {
  x: number
  y: number
}

/** Where the picture stands: its top-left corner and its scale, in the cropper canvas's own units. */
export interface Placement extends Point {
  scale: number
}

/** The placement that makes a picture of `natural` size just cover `box`, centred on it. */
export function coverBox(natural: Size, box: Rect): Placement {
  const scale = Math.max(box.width / natural.width, box.height / natural.height)
  return {
    scale,
    x: box.x + (box.width - natural.width * scale) / 2,
    y: box.y + (box.height - natural.height * scale) / 2,
  }
}

/**
 * `p` held where the picture still covers the box: no smaller than just covering it, and each axis
 * stopped at the edge on its own, so a move that uncovers one side still moves along the other.
 */
export function keepCovering(p: Placement, natural: Size, box: Rect): Placement {
  const scale = Math.max(p.scale, coverBox(natural, box).scale)
  const hold = (at: number, length: number, start: number, room: number) => Math.min(start, Math.max(start + room - length, at))
  return {
    scale,
    x: hold(p.x, natural.width * scale, box.x, box.width),
    y: hold(p.y, natural.height * scale, box.y, box.height),
  }
}

export function movedBy(p: Placement, dx: number, dy: number, natural: Size, box: Rect): Placement {
  return keepCovering({ ...p, x: p.x + dx, y: p.y + dy }, natural, box)
}

/** `p` zoomed by `factor` about `centre`: the picture's point under it stays there. */
export function zoomedAbout(p: Placement, factor: number, centre: Point, natural: Size, box: Rect): Placement {
  const scale = Math.max(p.scale * factor, coverBox(natural, box).scale)
  const k = scale / p.scale
  return keepCovering({ scale, x: centre.x - (centre.x - p.x) * k, y: centre.y - (centre.y - p.y) * k }, natural, box)
}

/** The zoom factor of a cropper scale step: +0.1 grows by 1.1, -0.1 shrinks by 1 / 1.1. */
export function zoomFactor(step: number): number {
  return step < 0 ? 1 / (1 - step) : 1 + step
}

/**
 * The picture element's transform for `p`: the element lies at the canvas's origin at its natural
 * size and is scaled about its centre.
 */
export function placementMatrix(p: Placement, natural: Size): [number, number, number, number, number, number] {
  const e = p.x - (natural.width / 2) * (1 - p.scale)
  const f = p.y - (natural.height / 2) * (1 - p.scale)
  return [p.scale, 0, 0, p.scale, e, f]
}

/**
 * A point on screen (viewport px) in the units of an element laid out `layoutWidth` wide and drawn
 * at `drawn`: the phone column on a desktop is drawn larger than its layout.
 */
export function toLayoutUnits(client: Point, drawn: Rect, layoutWidth: number): Point {
  const k = drawn.width > 0 ? layoutWidth / drawn.width : 1
  return { x: (client.x - drawn.x) * k, y: (client.y - drawn.y) * k }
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

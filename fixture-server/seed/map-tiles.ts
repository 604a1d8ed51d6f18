// A few generated map tiles (/res/tiles/{z}/{x}/{y}.png) around 西湖区, so the demo's map location
// picker shows a map: a paper ground, a street grid and a tint that alternates per tile.
import { makePng, type Rgba } from '../png'
import type { StoredFile } from './files'

const SIZE = 256
/** The fixture's default position (西湖区), gcj02. */
const CENTRE = { lat: 30.259244, lng: 120.130203 }
/** Zoom level and how many tiles around the centre's tile on each side. */
const LEVELS: [number, number][] = [
  [15, 2],
  [16, 3],
  [17, 3],
]

export function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z
  const rad = (lat * Math.PI) / 180
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  }
}

/** Two pictures serve every tile: the tint alternates like a chessboard. */
const drawn = new Map<number, Buffer>()

function drawTile(x: number, y: number): Buffer {
  const parity = (x + y) % 2
  let png = drawn.get(parity)
  if (!png) drawn.set(parity, (png = drawGround(parity)))
  return png
}

function drawGround(parity: number): Buffer {
  const ground: Rgba = parity === 0 ? [246, 242, 232, 255] : [238, 244, 232, 255]
  const street: Rgba = [255, 255, 255, 255]
  const edge: Rgba = [210, 205, 195, 255]
  return makePng(SIZE, SIZE, (px, py) => {
    if (px === 0 || py === 0) return edge
    if (px % 64 < 6 || py % 64 < 6) return street
    return ground
  })
}

let tiles: [string, StoredFile][] | null = null

/** Drawn once per process and shared by every fresh db. */
export function mapTileFiles(): [string, StoredFile][] {
  if (tiles) return tiles
  tiles = []
  for (const [z, reach] of LEVELS) {
    const c = tileOf(CENTRE.lat, CENTRE.lng, z)
    for (let dx = -reach; dx <= reach; dx++) {
      for (let dy = -reach; dy <= reach; dy++) {
        tiles.push([`tiles/${z}/${c.x + dx}/${c.y + dy}.png`, { contentType: 'image/png', bytes: drawTile(c.x + dx, c.y + dy) }])
      }
    }
  }
  return tiles
}

// The tile service of the map location picker: its address ({z}/{x}/{y}, gcj02) and the zoom levels
// it serves. Start-up hands them in; the map neither asks for nor zooms to levels outside them.

export interface MapTiles {
  url: string
  minZoom: number
  maxZoom: number
}

let tiles: MapTiles = { url: '', minZoom: 0, maxZoom: 18 }

export function setMapTiles(next: MapTiles): void {
  tiles = { ...next }
}

export function mapTiles(): MapTiles {
  return tiles
}

/** `zoom` brought into the levels the tile service serves. */
export function servedZoom(zoom: number, { minZoom, maxZoom }: MapTiles = tiles): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom))
}

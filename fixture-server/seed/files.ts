import { demoPicture, type Rgba } from '../png'
import { mapTileFiles } from './map-tiles'

/** A file served under /res/<key>. */
export interface StoredFile {
  contentType: string
  bytes: Buffer
}

export interface FilesTables {
  /** Keyed by the path after /res/, e.g. 'upload/1.png' or 'demo/goods-1.png'. */
  files: Map<string, StoredFile>
  /** Number of the next uploaded picture. */
  nextUploadNo: number
}

const demoSpecs: [string, number, number, Rgba][] = [
  ['demo/avatar.png', 120, 120, [108, 197, 67, 255]],
  ['demo/logo.png', 160, 160, [60, 140, 40, 255]],
  ['demo/banner.png', 750, 300, [108, 197, 67, 255]],
  ['demo/goods-1.png', 300, 300, [230, 120, 60, 255]],
  ['demo/goods-2.png', 300, 300, [70, 130, 220, 255]],
  ['demo/goods-3.png', 300, 300, [200, 60, 120, 255]],
  ['demo/goods-4.png', 300, 300, [240, 190, 40, 255]],
  ['demo/poster-bg.png', 375, 667, [250, 240, 220, 255]],
  ['demo/goods-wide.png', 800, 600, [120, 170, 90, 255]],
]

// Pictures never change, so they are drawn once per process and shared by every fresh db.
let demoFiles: [string, StoredFile][] | null = null

function drawDemoFiles(): [string, StoredFile][] {
  demoFiles ??= demoSpecs.map(([key, w, h, colour]) => [key, { contentType: 'image/png', bytes: demoPicture(w, h, colour) }])
  return demoFiles
}

export function seedFiles(): FilesTables {
  return { files: new Map([...drawDemoFiles(), ...mapTileFiles()]), nextUploadNo: 1 }
}

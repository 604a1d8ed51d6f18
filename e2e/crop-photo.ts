// A photo for the cropper's browser tests whose every pixel tells where it is, and the check that a
// cropped file holds exactly a given region of it.
import type { Page } from '@playwright/test'
import { makePng } from '../fixture-server/png'

/** 1200 x 900: red grows to the right, green downwards. */
export const PHOTO = { width: 1200, height: 900 }
const colourAt = (x: number, y: number) => [(x * 255) / (PHOTO.width - 1), (y * 255) / (PHOTO.height - 1), 96].map(Math.round)

export const photoFile = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: makePng(PHOTO.width, PHOTO.height, (x, y) => [...colourAt(x, y), 255] as [number, number, number, number]),
}

/** A part of the photo, in its pixels. */
export interface Region {
  x: number
  y: number
  width: number
  height: number
}

/** At first the photo just covers a square box: its middle 900 x 900, no room up or down. */
export const CENTRE: Region = { x: 150, y: 0, width: 900, height: 900 }

export interface Sample {
  fx: number
  fy: number
  rgb: number[]
}

/** The colours of the picture at `url` at points given as fractions of its width and height. */
export function coloursAt(page: Page, url: string, points: [number, number][]): Promise<number[][]> {
  return page.evaluate(
    async ({ src, points }) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d', { willReadFrequently: true })!
      ctx.drawImage(img, 0, 0)
      return points.map(([fx, fy]) => Array.from(ctx.getImageData(Math.floor(fx * (c.width - 1)), Math.floor(fy * (c.height - 1)), 1, 1).data.slice(0, 3)))
    },
    { src: url, points },
  )
}

const GRID = [0.1, 0.3, 0.5, 0.7, 0.9].flatMap((fy) => [0.1, 0.3, 0.5, 0.7, 0.9].map((fx): [number, number] => [fx, fy]))

/** The colours of the picture at `url` on a 5 x 5 grid. */
export async function sampleGrid(page: Page, url: string): Promise<Sample[]> {
  const colours = await coloursAt(page, url, GRID)
  return GRID.map(([fx, fy], i) => ({ fx, fy, rgb: colours[i] }))
}

/**
 * The samples whose colour is not the photo's at the same place of `region`. A JPEG's own noise
 * stays within 2 steps; 3 steps across are 14 photo pixels.
 */
export function offRegion(samples: Sample[], region: Region, tolerance = 3) {
  return samples
    .map(({ fx, fy, rgb }) => ({ fx, fy, rgb, want: colourAt(region.x + fx * region.width, region.y + fy * region.height) }))
    .filter(({ rgb, want }) => rgb.some((v, i) => Math.abs(v - want[i]) > tolerance))
}

import type { Routes } from '../types'
import { myRoutes } from './my'
import { uploadRoutes } from './upload'

/** Joins the routes of the controller files; a path defined twice is a mistake and stops the server. */
export function mergeRoutes(...parts: Routes[]): Routes {
  const all: Routes = {}
  for (const part of parts) {
    for (const [key, route] of Object.entries(part) as [keyof Routes, Routes[keyof Routes]][]) {
      if (key in all) throw new Error(`route defined twice: ${key}`)
      all[key] = route
    }
  }
  return all
}

// One line per controller file.
export const routes: Routes = mergeRoutes(
  myRoutes,
  uploadRoutes,
)

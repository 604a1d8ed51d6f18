/**
 * Types for calling the camera script from TypeScript: one function builds the Y4M bytes, the
 * other writes them to outPath and returns that path.
 */
export function fakeCameraY4m(text: string, options?: { width?: number; height?: number; frames?: number }): Buffer
export function writeFakeCamera(outPath: string, text: string, options?: { width?: number; height?: number; frames?: number }): string

/** rgba: width*height*4 bytes, straight alpha, rows top to bottom. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer

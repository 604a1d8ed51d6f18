// Draws the user tab's decorative pictures (the currency mark of the balances, the regional
// agent's badge) as PNG files. Run `node scripts/make-user-images.mjs`; the PNGs are committed.
import { join } from 'node:path'
import { disc, imagesDir, isMain, polygon, polyline, ring, savePng, union } from './lib/png-draw.mjs'

const GREEN = '#6CC543'
const GOLD = '#F5B53F'
const WHITE = '#FFFFFF'

// A coin with a yuan sign.
function currencySymbol() {
  const yuan = union(polyline([[34, 30], [48, 50], [62, 30]], 7), polyline([[48, 50], [48, 72]], 7), polyline([[36, 52], [60, 52]], 6), polyline([[36, 62], [60, 62]], 6))
  return [
    [disc(48, 48, 44), GOLD],
    [ring(48, 48, 36, 4), WHITE],
    [yuan, WHITE],
  ]
}

// A shield with a star.
function agentBadge() {
  const star = []
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    const r = i % 2 ? 12 : 28
    star.push([64 + r * Math.cos(a), 62 + r * Math.sin(a)])
  }
  return [
    [polygon([[64, 8], [114, 26], [108, 84], [64, 120], [20, 84], [14, 26]]), GREEN],
    [polygon(star), WHITE],
  ]
}

function main() {
  savePng(join(imagesDir, 'currency-symbol.png'), 96, 96, currencySymbol())
  savePng(join(imagesDir, 'regional-agent-subscript.png'), 128, 128, agentBadge())
}

if (isMain(import.meta.url)) main()

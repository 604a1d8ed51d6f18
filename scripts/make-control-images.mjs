// Draws the pictures of the shared views (empty lists, login tips, login logo) as PNG files.
// Run `node scripts/make-control-images.mjs` after changing a shape; the PNGs are committed.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { both, closedLine, disc, ellipse, imagesDir, isMain, polygon, polyline, ring, roundRect, roundRectLine, savePng, union } from './lib/png-draw.mjs'

// ---- palette ---------------------------------------------------------------------------------

const GREEN = '#6CC543'
/**
 * Colours need six hex digits, since hex() reads pairs at offsets 1, 3 and 5: '#A8DC8F' becomes
 * [168, 220, 143].
 */
const GREEN_MID = '#A8DC8F'
const GREEN_PALE = '#E7F5DF'
const GREEN_PALER = '#F2FAEE'
const GREY = '#C8CDD3'
const GREY_PALE = '#EEF0F2'
const WHITE = '#FFFFFF'

/** A soft shadow under the object and a few floating dots, shared by the empty pictures. */
const setting = (w, h) => [
  [ellipse(w / 2, h - 44, w * 0.36, 14), GREY_PALE],
  [disc(w * 0.14, h * 0.3, 7), GREEN_PALE],
  [ring(w * 0.86, h * 0.22, 9, 4), GREEN_MID],
  [disc(w * 0.82, h * 0.62, 5), GREY_PALE],
  [disc(w * 0.2, h * 0.68, 4), GREEN_MID],
]

// ---- pictures: (width, height) => layers ------------------------------------------------------

function emptyCart(w, h) {
  // Corners in order round the basket, wider at the top (228 px) than at the bottom (180 px). The
  // fill and the outline both use them, so they stay aligned.
  const basket = [[150, 118], [378, 118], [352, 214], [172, 214]]
  return [
    ...setting(w, h),
    [polygon(basket), GREEN_PALE],
    [union(polyline([[208, 118], [216, 214]], 6), polyline([[264, 118], [264, 214]], 6), polyline([[320, 118], [310, 214]], 6), polyline([[160, 166], [365, 166]], 6)), GREEN_MID],
    [union(polyline([[92, 88], [132, 88], [180, 252], [352, 252]], 12), closedLine(basket, 12)), GREEN],
    [union(disc(200, 284, 20), disc(330, 284, 20)), GREEN],
    [union(disc(200, 284, 8), disc(330, 284, 8)), WHITE],
  ]
}

/**
 * A folded map with a route across it and a pin standing on it.
 */
function emptyAddress(w, h) {
  // Neighbouring panels share a whole edge, at x = 192 and x = 288; move both copies of a corner
  // together or the folds come apart.
  const panels = [
    [[112, 142], [192, 118], [192, 268], [112, 292]],
    [[192, 118], [288, 142], [288, 292], [192, 268]],
    [[288, 142], [368, 118], [368, 268], [288, 292]],
  ]
  // The head is a disc and the point a triangle that starts inside it, so their union has no gap;
  // the tip at (240, 232) lands on the grey ellipse drawn around (240, 234).
  const pin = union(disc(240, 132, 52), polygon([[196, 160], [284, 160], [240, 232]]))
  // The folds are painted after the route and so cross over it; the pin comes later still, to hide
  // both.
  return [
    ...setting(w, h),
    [polygon(panels[0]), GREEN_PALER],
    [polygon(panels[1]), GREEN_PALE],
    [polygon(panels[2]), GREEN_PALER],
    [union(polyline([[124, 230], [170, 200], [215, 236], [262, 206], [300, 238], [356, 196]], 5)), GREY],
    [union(...panels.map((p) => closedLine(p, 6))), GREEN_MID],
    [union(ellipse(240, 234, 26, 8)), GREY],
    [pin, GREEN],
    [disc(240, 130, 20), WHITE],
  ]
}

function emptyGoods(w, h) {
  // A parcel with its top open: front, side, the dark inside and two raised flaps.
  const front = [[150, 170], [300, 170], [300, 290], [150, 290]]
  // Shares the edge x = 300 with the front, from y = 170 to 290.
  const side = [[300, 170], [356, 140], [356, 258], [300, 290]]
  // The opening: its lower edge is the top of the front and its right edge the top of the side.
  const inside = [[150, 170], [206, 140], [356, 140], [300, 170]]
  // Hinged on the left edge of the opening, from (150, 170) to (206, 140), and raised outwards
  // from there.
  const flapLeft = [[150, 170], [206, 140], [168, 92], [112, 122]]
  // Hinged on the top edge of the side and hanging down over it, so it has to be painted after the
  // side.
  const flapRight = [[300, 170], [356, 140], [392, 174], [336, 206]]
  return [
    ...setting(w, h),
    [polygon(inside), GREEN_MID],
    [polygon(flapLeft), GREEN_PALER],
    [polygon(front), GREEN_PALE],
    [polygon(side), GREEN_PALER],
    [polygon(flapRight), GREEN_PALE],
    [roundRect(196, 206, 254, 232, 6), WHITE],
    [union(closedLine(front, 6), closedLine(side, 6), closedLine(inside, 6), closedLine(flapLeft, 6), closedLine(flapRight, 6)), GREEN],
  ]
}

/**
 * A shop front under a striped awning. The awning's lower edge runs from left to right at height
 * edge; its upper edge runs from x = 142 to 338 at y = 92.
 */
function emptyShop(w, h) {
  const left = 120
  const right = 360
  const edge = 150
  // Five stripes across 240 px, 48 px each.
  const step = (right - left) / 5
  // Half discs hanging from the awning, cut off above edge. The first has its centre at x = 120 +
  // 24 = 144 and radius 24, so it spans 120 to 168, just the width of its stripe.
  const scallops = [0, 1, 2, 3, 4].map((i) => both(disc(left + step * (i + 0.5), edge, step / 2), (x, y) => y >= edge))
  // Stripes 0, 2 and 4 only; the white awning shows between them. The upper edge is 338 - 142 =
  // 196 px wide, so a stripe narrows from 48 px to 196 / 5 = 39.2 px: stripe 0 goes from 120–168
  // below to 142–181.2 above. These numbers are written out, so a change to the upper edge must be
  // made here too.
  const stripes = [0, 1, 2, 3, 4].filter((i) => i % 2 === 0).map((i) => polygon([[left + step * i, edge], [left + step * (i + 1), edge], [142 + 39.2 * (i + 1), 92], [142 + 39.2 * i, 92]]))
  // The white awning goes down before its stripes. Even scallops take the stripe colour and odd
  // ones the pale green, to continue the pattern; the outlines come after the fills so that their
  // full width shows.
  return [
    ...setting(w, h),
    [roundRect(136, 150, 344, 292, 4), GREEN_PALER],
    [polygon([[left, edge], [142, 92], [338, 92], [right, edge]]), WHITE],
    [union(...stripes), GREEN_MID],
    [union(...scallops.filter((_, i) => i % 2 === 0)), GREEN_MID],
    [union(...scallops.filter((_, i) => i % 2 === 1)), GREEN_PALE],
    [roundRect(168, 196, 240, 250, 4), GREEN_PALE],
    [roundRect(262, 196, 318, 292, 4), GREEN_PALE],
    [union(
      polyline([[left, edge], [142, 92], [338, 92], [right, edge], [left, edge]], 8),
      polyline([[136, 170], [136, 292], [344, 292], [344, 170]], 8),
      roundRectLine(168, 196, 240, 250, 4, 6),
      polyline([[262, 292], [262, 196], [318, 196], [318, 292]], 6),
    ), GREEN],
    [disc(306, 246, 5), GREEN],
  ]
}

/**
 * Apart from the shadow, the positions are fixed pixels for a 480 x 400 picture and do not follow
 * w and h. The user's shoulders are a disc cut off below y = 262, and the badge overlaps the
 * phone's right edge, so it is painted after the phone.
 */
function loginTips(w, h) {
  // A phone showing a user, with a key badge beside it.
  return [
    [ellipse(w / 2, h - 40, 150, 14), GREY_PALE],
    [disc(96, 120, 8), GREEN_PALE],
    [ring(392, 92, 10, 4), GREEN_MID],
    [disc(380, 300, 6), GREY_PALE],
    [roundRect(160, 48, 320, 352, 26), GREEN_PALE],
    [roundRect(176, 84, 304, 312, 8), WHITE],
    [roundRectLine(160, 48, 320, 352, 26, 10), GREEN],
    [roundRect(218, 62, 262, 70, 4), GREEN],
    [disc(240, 334, 9), GREEN],
    [disc(240, 170, 34), GREEN_MID],
    [both(disc(240, 280, 64), (x, y) => y <= 262), GREEN_MID],
    [roundRect(198, 282, 282, 294, 6), GREY_PALE],
    [disc(326, 250, 44), GREEN],
    [union(ring(312, 250, 13, 7), polyline([[325, 250], [350, 250], [350, 262]], 7), polyline([[340, 250], [340, 259]], 7)), WHITE],
  ]
}

/**
 * The grain is three pairs of ellipses, 22 px apart at y = 92, 70 and 48, tilted in opposite
 * directions on either side of the stem at x = 120. No layer covers the area outside the rounded
 * corners, so it stays transparent.
 */
function loginLogo(w, h) {
  // A sprout on the theme green: stem, two leaves and an ear of grain.
  const grain = [0, 1, 2].flatMap((i) => [ellipse(108, 92 - i * 22, 12, 7, -0.6), ellipse(132, 92 - i * 22, 12, 7, 0.6)])
  return [
    [roundRect(0, 0, w, h, 52), GREEN],
    [union(
      polyline([[120, 196], [120, 52]], 10),
      ellipse(82, 150, 38, 15, 0.55),
      ellipse(158, 136, 38, 15, -0.55),
      ellipse(120, 44, 8, 14),
      ...grain,
    ), WHITE],
    [union(polyline([[56, 130], [102, 160]], 3), polyline([[184, 116], [138, 146]], 3)), GREEN_PALE],
    [roundRect(60, 196, 180, 204, 4), WHITE],
  ]
}

/**
 * Fixed to 160 x 160, so it ignores the size that main passes. The shoulders' disc reaches down to
 * y = 202; both() trims it to the pale round, which would otherwise have grey outside its rim.
 */
function defaultHeadPortrait() {
  // A plain person on a pale round.
  return [
    [disc(80, 80, 80), GREY_PALE],
    [disc(80, 62, 26), GREY],
    [both(disc(80, 150, 52), disc(80, 80, 80)), GREY],
  ]
}

/**
 * Smaller pale ellipses over the green ones leave the two loops of the bow, and the white knot
 * then hides where they meet. The coordinates are fixed for 240 x 200.
 */
function exchange() {
  // A gift box with a ribbon: the exchange zone's picture.
  return [
    [ellipse(120, 186, 90, 8), GREY_PALE],
    [roundRect(52, 88, 188, 176, 8), GREEN_MID],
    [roundRect(40, 64, 200, 96, 8), GREEN],
    [roundRect(110, 64, 130, 176, 2), WHITE],
    [union(ellipse(96, 50, 26, 12, 0.5), ellipse(144, 50, 26, 12, -0.5)), GREEN],
    [union(ellipse(96, 50, 12, 5, 0.5), ellipse(144, 50, 12, 5, -0.5)), GREEN_PALE],
    [disc(120, 62, 9), WHITE],
  ]
}

// The empty-list pictures share one size.
const W = 480
/**
 * Much of the drawing uses fixed coordinates, so another size would crop or pad the pictures, not
 * scale them.
 */
const H = 360
/**
 * File name, width, height and drawing function; main draws them in this order.
 */
const pictures = [
  ['empty-cart.png', W, H, emptyCart],
  ['empty-address.png', W, H, emptyAddress],
  ['empty-goods-elease.png', W, H, emptyGoods],
  ['empty-shop.png', W, H, emptyShop],
  ['login-tips.png', 480, 400, loginTips],
  ['login-logo.png', 240, 240, loginLogo],
  ['default-head-portrait.png', 160, 160, defaultHeadPortrait],
  ['exchange.png', 240, 200, exchange],
]

function main() {
  mkdirSync(imagesDir, { recursive: true })
  // ONLY=a.png,b.png draws just those.
  const only = process.env.ONLY ? process.env.ONLY.split(',') : null
  // Names in ONLY must match the file name exactly, with '.png' and no space after a comma.
  for (const [name, w, h, draw] of pictures) {
    if (only && !only.includes(name)) continue
    savePng(join(imagesDir, name), w, h, draw(w, h))
  }
}

// Importing the module draws nothing; files are written only when node is started with this
// script.
if (isMain(import.meta.url)) main()

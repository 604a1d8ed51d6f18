// Deep stacks: heap and DOM nodes after 10 and after 200 alternating opens (no backs). Only the
// top pages stay mounted, so 200 deep should cost little more than 10 deep.
import { median, openByHash } from './lib.mjs'

const RUNS = 3
const PAGES = ['subpackage/pages/agreement/agreement?id=0', 'subpackage/pages/home/home-search']

export async function run({ newContext }) {
  const at10 = { heap: [], nodes: [] }
  const at200 = { heap: [], nodes: [] }
  // Each run adds one sample per depth, both taken from the same page on its way down, so the
  // median of 3 is the middle run.
  for (let r = 0; r < RUNS; r++) {
    const context = await newContext()
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Performance.enable')
    const measure = async (into) => {
      // Resource timing entries pile up with the requests; they are dropped before the collections
      // so that they don't count as heap of the page stack.
      await page.evaluate(() => performance.clearResourceTimings())
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      const { metrics } = await cdp.send('Performance.getMetrics')
      // The metric is in bytes: 52428800 becomes 50 MB.
      into.heap.push(metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1024 / 1024)
      into.nodes.push(await page.evaluate(() => document.getElementsByTagName('*').length))
    }
    await page.goto('/')
    await page.waitForSelector('.page-host[data-top="true"]', { state: 'attached', timeout: 15000 })
    for (let n = 1; n <= 200; n++) {
      // Odd n opens home-search and even n the agreement page, so the hash changes every time.
      // openByHash resolves once the new top page has content, which keeps the opens from
      // overlapping.
      await page.evaluate(openByHash, PAGES[n % 2])
      if (n === 10) await measure(at10)
    }
    await measure(at200)
    await context.close()
  }
  return [
    { name: 'JS heap at 10 pages deep', value: median(at10.heap), unit: 'MB' },
    { name: 'JS heap at 200 pages deep', value: median(at200.heap), unit: 'MB' },
    { name: 'DOM nodes at 10 pages deep', value: median(at10.nodes), unit: 'nodes' },
    { name: 'DOM nodes at 200 pages deep', value: median(at200.nodes), unit: 'nodes' },
  ]
}

/*
 * Runs Lighthouse on each URL from the command line, one after the other in a single headless
 * Chromium, and prints the category scores with the layout shift and largest paint figures. Below
 * them come the accessibility and best-practices audits that fell short, then the raw items of
 * three performance audits.
 */
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'] })
for (const url of process.argv.slice(2)) {
  const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility', 'best-practices', 'performance'] })
  console.log('==', url, Object.values(lhr.categories).map(c => c.id + ' ' + Math.round(c.score * 100)).join(' '), 'CLS', lhr.audits['cumulative-layout-shift'].numericValue, 'LCP', lhr.audits['largest-contentful-paint'].numericValue)
  for (const id of ['accessibility', 'best-practices']) for (const ref of lhr.categories[id].auditRefs) {
    const a = lhr.audits[ref.id]
    // The null test has to stand on its own: null >= 1 is false, so an audit without a score would
    // otherwise be listed as a failed one.
    if (a.score === null || a.score >= 1 || a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode==='informative') continue
    console.log(' ', ref.id, ref.weight, a.title)
    for (const it of (a.details?.items ?? []).slice(0, 8)) console.log('     ', it.node?.selector ?? it.source?.url ?? it.description ?? JSON.stringify(it).slice(0, 200), it.node?.explanation?.split('\n')[1] ?? '')
  }
  for (const id of ['uses-rel-preconnect', 'layout-shifts', 'unused-javascript']) for (const it of (lhr.audits[id]?.details?.items ?? [])) console.log('  ', id, JSON.stringify(it).slice(0, 400))
}
await chrome.kill()

// Builds the county-level region list of the region choice from @vant/area-data, with pinyin
// from pinyin-pro. Run `node scripts/make-county-list.mjs` after updating either package; the
// output is committed.
//
// The list loads when the home page starts, so it is packed: one reading per character (the
// commonest among the region names) plus the few names whose reading differs, and the counties
// grouped by city with the last two digits of their code.
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'src/components/city-select/county-list.json')

// "v" for "ü", as people type it.
const syllables = (name) => pinyin(name, { toneType: 'none', type: 'array', v: true }).map((s) => s.toLowerCase())

const provinces = {}
for (const [code, name] of Object.entries(areaList.province_list)) provinces[code.slice(0, 2)] = name
const cities = {}
for (const [code, name] of Object.entries(areaList.city_list)) cities[code.slice(0, 4)] = name

const counties = Object.entries(areaList.county_list)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([code, name]) => {
    const s = syllables(name)
    if (!/^[\u4e00-\u9fff]+$/.test(name) || s.length !== [...name].length || s.some((x) => !/^[a-z]+$/.test(x))) {
      throw new Error(`cannot pack ${code} ${name}: ${s.join(' ')}`)
    }
    if (!provinces[code.slice(0, 2)] || !cities[code.slice(0, 4)]) throw new Error(`no province or city for ${code} ${name}`)
    return { code, name, s }
  })

const votes = new Map()
for (const { name, s } of counties) {
  ;[...name].forEach((ch, i) => {
    const m = votes.get(ch) ?? new Map()
    m.set(s[i], (m.get(s[i]) ?? 0) + 1)
    votes.set(ch, m)
  })
}
const reading = new Map([...votes].map(([ch, m]) => [ch, [...m].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))[0][0]]))
const byReading = new Map()
for (const [ch, r] of reading) byReading.set(r, (byReading.get(r) ?? '') + ch)
// "dong东冬董,..."
const chars = [...byReading].map(([r, cs]) => r + cs).join(',')

const groups = new Map()
for (const { code, name, s } of counties) {
  const usual = [...name].map((ch) => reading.get(ch)).join(' ')
  const own = s.join(' ')
  const entry = code.slice(4) + name + (usual === own ? '' : ':' + own)
  groups.set(code.slice(0, 4), (groups.get(code.slice(0, 4)) ?? '') + entry)
}
// "330102上城区05拱墅区...,3302..."
const packed = [...groups].map(([city, entries]) => city + entries).join(',')

writeFileSync(out, JSON.stringify({ provinces, cities, chars, counties: packed }) + '\n')
console.log(`${out}: ${counties.length} regions`)

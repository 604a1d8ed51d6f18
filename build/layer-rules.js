// The layering of src/ as `no-restricted-imports` blocks, one per folder (each file matches one
// block: a later block for the same rule would replace an earlier one, not add to it).
//
//   platform/      browser APIs; imports nothing of the app above it, main.ts hands it settings
//   server-api/    requests; opens no page and draws nothing
//   components/ composables/ utils/
//                  shared by pages; know no page and no route table
//   pages          a page folder (the directory of a route's .vue file) imports no other page
//                  folder: what two pages share lives in components/, composables/ or utils/

export const PAGE_ROOTS = ['src/pages', 'src/subpackage/pages', 'src/currencypackages/pages', 'src/largefilespackages/pages']

// Folders of src/ named after "@/" or after any number of "../" (the layer folders sit side by
// side under src/, so a relative way there ends in the same name).
const into = (folders) => `^(@/|(\\.\\./)+)(${folders})(/|$)`
const PAGES = 'pages|subpackage|currencypackages|largefilespackages'
const SOURCE = ['**/*.ts', '**/*.vue']
const TESTS = ['**/*.test.ts']

function ban(dir, patterns, extra = {}) {
  return {
    files: SOURCE.map((f) => `${dir}/${f}`),
    ignores: TESTS,
    ...extra,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  }
}

export const platformBans = [
  {
    regex: into(`app-frame|server-api|utils|components|composables|${PAGES}`),
    message: 'src/platform/ imports nothing of the app above it: main.ts hands it what it needs at start-up.',
  },
]

const opensNoPage = {
  regex: `^(@/|(\\.\\./)+)platform/(navigation|lifecycle)$`,
  message: 'src/server-api/ opens no page: the caller (or a hook main.ts sets) decides where to go.',
}

/** What server-api may not import besides the page stack. */
export const serverApiUnderPages = [
  {
    regex: into(`utils|components|composables|${PAGES}`),
    message: 'src/server-api/ sits under the helpers, controls and pages: it imports none of them.',
  },
]

export const serverApiBans = [opensNoPage, ...serverApiUnderPages]

export const sharedBans = [
  {
    regex: into(PAGES),
    message: 'Shared code knows no page: move what it needs out of the page folder.',
  },
  {
    // The settings and the route paths' type are for everyone.
    regex: `^(@/|(\\.\\./)+)app-frame/(?!(config|route-defs)$)`,
    message: 'Shared code knows no route table or frame component: take what it needs as a parameter.',
  },
]

/** Bans for a page file `depth` folders below its page folder (0: the folder's own files). */
export function pageBans(depth) {
  return [
    {
      regex: `^@/(${PAGES})(/|$)`,
      message: 'A page imports no other page folder: move the shared piece to components/, composables/ or utils/.',
    },
    {
      regex: `^(\\.\\./){${depth + 1}}`,
      message: 'A page imports no other page folder: move the shared piece to components/, composables/ or utils/.',
    },
  ]
}

const MAX_DEPTH = 4

export const layerRules = [
  ban('src/platform', platformBans),
  ban('src/server-api', serverApiBans),
  ...['src/components', 'src/composables', 'src/utils'].map((dir) => ban(dir, sharedBans)),
  ...PAGE_ROOTS.flatMap((root) =>
    Array.from({ length: MAX_DEPTH }, (_, depth) => ({
      files: ['ts', 'vue'].map((ext) => `${root}/*/${'*/'.repeat(depth)}*.${ext}`),
      rules: { 'no-restricted-imports': ['error', { patterns: pageBans(depth) }] },
    })),
  ),
]

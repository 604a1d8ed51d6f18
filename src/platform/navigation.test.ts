/*
 * Drives the navigation functions against a mounted PageStackView and checks the order of
 * lifecycle hooks, the page hosts in the DOM and the page contexts. Stub pages write their hooks
 * into one shared log, and a loader hands them out by route path. The stack lives in module state,
 * so each test starts from a new setupNavigation, then mounts the view, then calls startAt. Moves
 * change the stack at once, while pages load and mount later; a test calls settle before it reads
 * what mounting brings about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageStackView from './PageStackView.vue'
import { getPageContext, stopPullDownRefresh, setupNavigation, startAt, navigateTo, navigateBack, switchTab, redirectTo, startPullDownRefresh, getCurrentPages, readHashUrl, setNavigationBarTitle, isTabPage, MAX_MOUNTED } from './navigation'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, type PageRouteInfo } from './lifecycle'

const log: string[] = []

/** A page that logs its lifecycle and keeps a counter as its own state. */
function loggingPage(name: string) {
  // The counter lives in the component instance, so a page mounted again would start at 0; that
  // tells a kept page from a remade one.
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      return () => h('button', { class: `p-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * The title defaults to the path, so a page nobody has titled is recognised by its route.
 */
const route = (path: string, extra: Partial<PageRouteInfo> = {}): PageRouteInfo => ({ path, title: path, customBar: false, pullDown: false, isTab: false, ...extra })
const routes = [
  route('pages/home/home', { isTab: true, pullDown: true }),
  route('pages/user/user', { isTab: true }),
  route('a/detail'),
  route('b/list'),
]
const pages: Record<string, ReturnType<typeof loggingPage>> = {
  'pages/home/home': loggingPage('home'),
  'pages/user/user': loggingPage('user'),
  'a/detail': loggingPage('detail'),
  'b/list': loggingPage('list'),
}

let wrapper: VueWrapper
/**
 * Loading a page alternates between promises and rendering: the first flush lets loaders finish,
 * the tick lets Vue render, and the second flush takes up promises that rendering started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

beforeEach(async () => {
  log.length = 0
  // Replaces the stack and clears the contexts left by the test before. Without history no
  // popstate listener is added and the URL hash stays untouched.
  setupNavigation(routes, { history: false })
  wrapper = mount(PageStackView, {
    props: { loaderOf: (p: string) => async () => pages[p], homePath: '/pages/home/home' },
    global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' }, 'van-icon': true } },
  })
  startAt('/pages/home/home')
  await settle()
})
afterEach(() => wrapper.unmount())

/**
 * Pages under the top keep their host in the DOM with display none, so finding a host does not yet
 * mean it is shown.
 */
const visible = () => wrapper.findAll('.page-host').filter((w) => (w.element as HTMLElement).style.display !== 'none').map((w) => w.attributes('data-path'))

describe('page stack with pages', () => {
  it('fires load with the query, then show; hides and shows the page below', async () => {
    navigateTo('/a/detail?goodsId=25&k=A%26B')
    await settle()
    // Home is ready, so its hide fires at once; the load and show of the detail page wait in the
    // queue until its setup is done. The value A%26B reaches the page still encoded.
    expect(log).toEqual(['home:load:{}', 'home:show', 'home:hide', 'detail:load:{"goodsId":"25","k":"A%26B"}', 'detail:show'])
    expect(visible()).toEqual(['a/detail'])
    log.length = 0
    navigateBack()
    await settle()
    expect(log).toEqual(['detail:unload', 'home:show'])
    expect(visible()).toEqual(['pages/home/home'])
    // The popped page's host is gone, not merely hidden.
    expect(wrapper.findAll('.page-host')).toHaveLength(1)
  })

  it('keeps the state of a page below and of a tab page switched away from', async () => {
    await wrapper.find('.p-home').trigger('click')
    navigateTo('/a/detail')
    await settle()
    navigateBack()
    switchTab('/pages/user/user')
    await settle()
    switchTab('/pages/home/home')
    await settle()
    expect(wrapper.find('.p-home').text()).toBe('home 1')
    // Loaded once: a tab page is kept, not made again.
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
  })

  it('redirect unloads the page it replaces', async () => {
    navigateTo('/a/detail')
    await settle()
    redirectTo('/b/list?x=1')
    await settle()
    expect(log.slice(-3)).toEqual(['detail:unload', 'list:load:{"x":"1"}', 'list:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'b/list'])
  })

  it('pull-down refresh reaches only a page whose route enables it', async () => {
    // Home has pullDown set and its hook fires synchronously. The second call, with the detail
    // page on top, returns before it fires anything.
    startPullDownRefresh()
    navigateTo('/a/detail')
    await settle()
    startPullDownRefresh()
    expect(log.filter((l) => l.endsWith(':refresh'))).toEqual(['home:refresh'])
  })

  it('a refresh whose reply comes after another page opened still ends', async () => {
    // Taken while home is on top: its id is still needed to find its context once the detail page
    // covers it.
    const home = getCurrentPages()[0]
    startPullDownRefresh()
    navigateTo('/a/detail')
    await settle()
    stopPullDownRefresh()
    expect(getPageContext(home.id)!.refreshing.value).toBe(false)
  })

  it('opens nothing outside the route table', async () => {
    expect(navigateTo('/x/y')).toBe(false)
    expect(navigateTo('javascript:alert(1)')).toBe(false)
    await settle()
    expect(visible()).toEqual(['pages/home/home'])
  })
})

describe('a deep stack', () => {
  it(`keeps at most ${MAX_MOUNTED} pages of the stack mounted and mounts a deeper one again on the way back`, async () => {
    navigateTo('/a/detail?n=1')
    await settle()
    setNavigationBarTitle('first')
    // Scrolled just before the next page opened: no scroll event has told the place yet.
    Object.defineProperty(getPageContext(getCurrentPages()[1].id)!.scrollEl!, 'scrollTop', { value: 300, writable: true })
    // Opened without settling in between: home, the detail page and 14 lists make 16 entries. With
    // one tab open, 10 - 1 = 9 other pages stay within reach, lists 7 to 15, so the detail page
    // goes dormant.
    for (let n = 2; n <= 15; n++) navigateTo(`/b/list?n=${n}`)
    await settle()
    // home (a tab page, always kept) + the top pages of the stack
    expect(wrapper.findAll('.page-host')).toHaveLength(MAX_MOUNTED)
    expect(getCurrentPages()).toHaveLength(16)
    log.length = 0
    // 16 - 14 leaves home and the detail page. Lists 2 to 6 are dormant and go silently; the 9
    // mounted ones unload.
    navigateBack(14)
    await settle()
    // The first detail page comes back with its query, its title and its place.
    expect(log.filter((l) => l.startsWith('detail'))).toEqual(['detail:load:{"n":"1"}', 'detail:show'])
    // Going dormant drops a page's ready mark and queued events but not its context, which is why
    // title and scroll position survive.
    const ctx = getPageContext(getCurrentPages()[1].id)!
    expect(ctx.title.value).toBe('first')
    expect(ctx.scrollTop).toBe(300)
    expect(visible()).toEqual(['a/detail'])
    // Pages popped while unmounted fire nothing; those still mounted unload.
    expect(log.filter((l) => l.endsWith(':unload'))).toHaveLength(MAX_MOUNTED - 1)
  })
})

describe('pages opened anew', () => {
  it('are told with their query before their code is asked; a page mounted again, a tab shown again, are not', async () => {
    const opened: string[] = []
    const asked: string[] = []
    wrapper.unmount()
    setupNavigation(routes, { history: false, onOpen: (r, q) => opened.push(`${r} ${JSON.stringify(q)}`) })
    wrapper = mount(PageStackView, {
      props: { loaderOf: (p: string) => async () => (asked.push(p), pages[p]), homePath: '/pages/home/home' },
      global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' }, 'van-icon': true } },
    })
    startAt('/pages/home/home')
    navigateTo('/a/detail?goodsId=7')
    expect(opened).toEqual(['pages/home/home {}', 'a/detail {"goodsId":"7"}'])
    // Checked before settling: onOpen runs inside navigateTo, while the loader is asked only once
    // the view renders.
    expect(asked).toEqual([])
    // Twelve lists push the detail page out of the 9 in reach. Going back queues its load
    // directly, past the place where onOpen is called.
    for (let n = 1; n <= MAX_MOUNTED + 2; n++) navigateTo(`/b/list?n=${n}`)
    await settle()
    opened.length = 0
    navigateBack(MAX_MOUNTED + 2)
    switchTab('/pages/user/user')
    switchTab('/pages/home/home')
    await settle()
    // The detail came back mounted again, the home tab shown again: only the user tab is new.
    expect(opened).toEqual(['pages/user/user {}'])
  })
})

describe('isTabPage', () => {
  it.each([
    ['pages/user/user', true],
    ['a/detail', false],
    ['c/outside-the-table', false],
  ])('%s: %s', (path, tab) => {
    expect(isTabPage(path)).toBe(tab)
  })
})

describe('readHashUrl', () => {
  // Only runs of bytes from %80 up, and a few characters such as %20, are decoded. So
  // "A%26B%2050%25" becomes "A%26B 50%25": the space comes back, %26 and %25 stay.
  it.each([
    ['#/a/detail?goodsId=1', '/a/detail?goodsId=1'],
    ['#/goods?keyword=%E4%B8%AD%E6%96%87', '/goods?keyword=中文'],
    // What the opener encoded itself stays encoded.
    ['#/goods?keyword=A%26B%2050%25', '/goods?keyword=A%26B 50%25'],
  ])('%s', (hash, url) => expect(readHashUrl(hash)).toBe(url))
})

describe('titles', () => {
  it('a title set in the load hook of a page that mounted late is its own, not the top page\'s', async () => {
    const late = defineComponent({
      setup() {
        onLoad(() => setNavigationBarTitle('late title'))
        return () => h('div', 'late')
      },
    })
    let release!: () => void
    // Holds back the detail page's code, so its load hook runs only after the list page has opened
    // on top.
    const gate = new Promise<void>((r) => (release = r))
    wrapper.unmount()
    setupNavigation(routes, { history: false })
    wrapper = mount(PageStackView, {
      props: { loaderOf: (p: string) => async () => (p === 'a/detail' ? (await gate, late) : pages[p]), homePath: '/pages/home/home' },
      global: { stubs: { 'van-pull-refresh': { template: '<div><slot /></div>' }, 'van-icon': true } },
    })
    startAt('/pages/home/home')
    navigateTo('/a/detail')
    navigateTo('/b/list')
    await settle()
    release()
    await settle()
    const [, detail, list] = getCurrentPages()
    // While a hook runs, the title goes to the page being dispatched; taking the top page instead
    // would have renamed the list.
    expect(getPageContext(detail.id)!.title.value).toBe('late title')
    expect(getPageContext(list.id)!.title.value).toBe('b/list')
  })
})

/*
 * Checks where paths lead, using a fresh vue-router built from the exported route table on
 * in-memory history. The app's own router, with its hook for opening the editor, takes no part.
 * The layout services are mocked, and the shared flag decides whether the developer pages open.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory reads is lifted too.
 * Tests change the property, which the mock reads on each call.
 */
const flag = vi.hoisted(() => ({ allowed: false }))
vi.mock('./layout/layoutServices', () => ({
  isSecretPageAllowed: async () => flag.allowed,
  sendMenuHeapEvent: () => {},
  sendMenuFirebaseEvent: async () => {},
}))

const { routes } = await import('./router')

function makeRouter() {
  return createRouter({ history: createMemoryHistory(), routes })
}

async function resolve(path: string) {
  const router = makeRouter()
  await router.push(path)
  const r = router.currentRoute.value
  // A page in the tab layout matches two records, the layout and itself; a top-level page such as
  // /secret matches one.
  return { path: r.fullPath, inLayout: r.matched.length > 1, name: r.name, params: r.params }
}

beforeEach(() => {
  flag.allowed = false
})

describe('route table', () => {
  // The first route resolved loads the home page and what it shows (search bar, icons, tiles): generous on a busy machine.
  it('"/" leads to /home inside the tab layout', async () => {
    expect(await resolve('/')).toMatchObject({ path: '/home', inLayout: true })
  }, 60_000)

  it.each([
    ['/categories', undefined],
    ['/categories/3', undefined],
    ['/category/12', 'Category'],
    ['/my-account', undefined],
    ['/my-profile', undefined],
    ['/favorites', 'Favorites'],
    ['/drafts', 'Drafts'],
    ['/rsvp-events', 'RSVP Events'],
    ['/event?rsvpEventID=4', 'Event page'],
    ['/feedback', 'Feedback'],
    ['/settings', 'Settings'],
    ['/editor?sourceTemplateId=1', 'Editor'],
    ['/search?searchTerm=cake&section=Cards', 'Search'],
  ])('%s renders inside the tab layout (name %s)', async (path, name) => {
    expect(await resolve(path)).toMatchObject({ path, inLayout: true, name })
  })

  it('reads the category page parameters, the later two optional', async () => {
    // Optional segments left out of the path come back as empty strings, not undefined.
    expect((await resolve('/category/12')).params).toEqual({ categoryId: '12', filters: '', searchId: '' })
    const filters = encodeURIComponent(JSON.stringify({ price: 'All' }))
    expect((await resolve(`/category/12/${filters}/1700000000000`)).params).toEqual({
      categoryId: '12',
      filters: '{"price":"All"}',
      searchId: '1700000000000',
    })
  })

  it.each([
    ['/secret', 'Secret Page'],
    ['/ui-library', 'UI Library'],
    ['/playground', 'Playground'],
  ])('%s opens without the tab layout only while secret_page_allowed is on', async (path, name) => {
    // The guard is created once with the route table, so this also shows that a refusal is not
    // remembered.
    expect(await resolve(path)).toMatchObject({ path: '/home', inLayout: true })
    flag.allowed = true
    expect(await resolve(path)).toMatchObject({ path, inLayout: false, name })
  })

  it('loads every page lazily', () => {
    const all = routes.flatMap((r) => [r, ...(r.children ?? [])]).filter((r) => 'component' in r && r.component)
    // One layout, 14 pages inside it and 3 developer pages; the two redirects have no component
    // and are filtered out.
    expect(all.length).toBe(18)
    for (const r of all) expect(typeof r.component).toBe('function')
  })

  it('routes only the pages of the app: "/app-data" is none of them', async () => {
    expect(makeRouter().resolve('/app-data').matched).toEqual([])
    expect(routes.map((r) => r.path)).toEqual(['/', '/', '/ui-library', '/playground', '/secret'])
  })
})

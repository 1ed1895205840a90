/*
 * Exercises the path a sticker takes from its address to a recoloured picture: the source check,
 * the download, the sanitiser, the grouping of its colours, the preparation of its DOM and the
 * swap itself. Small SVG strings go through the real sanitiser before grouping or swapping, so
 * those suites also show that cleaning leaves the colours readable. Style sheets are tested on
 * nodes built by hand or as plain text. Preparation has to come before a swap, and stickers stay
 * in the document body until the hook after each test empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import './happyDomNodeName'
import {
  applyColorSwapsToSVGSticker,
  fetchStickerSVGText,
  getSVGColorSwapsData,
  groupSVGColors,
  INITIAL_COLOR_ATTR,
  placeSanitisedSVG,
  prepareSVGDom,
} from './ColorSwapperSVGHelpers'
import { confineStyleSheets, isAllowedStickerSource, safeStyleSheet, sanitizeSVGMarkup } from './svgSanitizer'

/**
 * Declares the xlink prefix on the root, so fragments may use xlink:href.
 */
const svgOf = (inner: string) => `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">${inner}</svg>`
const rects = (colors: string[]) => colors.map((c) => `<rect width="1" height="1" fill="${c}"/>`).join('')

/**
 * Sanitises the markup, then attaches the result to the page, as the tests need the elements in a
 * document. The svg is asserted to be there, so use this only with markup that holds one.
 */
function placed(markup: string) {
  const { container, svg } = placeSanitisedSVG(markup, document)
  document.body.appendChild(container)
  return { container, svg: svg! }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

describe('colour grouping', () => {
  const far = ['#ff0000', '#00ff00', '#0000ff', '#ffffff', '#000000', '#808000']
  // The columns are the SVG content, the expected number of groups and the expected threshold. In
  // the second row #ff0000 and #e11e1e differ by 30 in each channel and share a group, so eight
  // colours give four. In the third, #2d2d2d lies 45 per channel from black and joins it, so six
  // give five, and the threshold reported is 60 instead of 50. The last row shows that a filled
  // circle adds no group.
  it.each([
    ['three clearly different colours', rects(['#ff0000', '#00ff00', '#0000ff']), 3, 50],
    ['four pairs 30 apart', rects(['#ff0000', '#e11e1e', '#00ff00', '#1ee11e', '#0000ff', '#1e1ee1', '#ffffff', '#e1e1e1']), 4, 50],
    ['six far apart but one pair 45 apart', rects([...far.slice(0, 5), '#2d2d2d']), 5, 60],
    ['a stroke-only path', '<path d="M0 0L1 1" fill="none" stroke="#123456"/>', 1, 50],
    ['gradient stops by attribute and by style', '<linearGradient id="g"><stop offset="0" stop-color="#ff0000"/><stop offset="1" style="stop-color:#0000ff"/></linearGradient><rect width="1" height="1" fill="url(#g)"/>', 2, 50],
    ['no shapes and no stops', '<circle r="3" fill="#ff0000"/>', 0, 50],
  ])('%s', (_name, inner, groups, threshold) => {
    const { svg } = placed(svgOf(inner))
    const data = groupSVGColors(svg)
    expect(Object.keys(data.colorsDict)).toHaveLength(groups)
    // A fresh grouping has no chosen colours yet: null stands for a group that keeps its own.
    expect(Object.values(data.colorsDict).every((v) => v === null)).toBe(true)
    expect(data.groupingThreshold).toBe(threshold)
  })

  it('keeps the order found and writes lower-case hex keys', () => {
    // Three notations on purpose: rgb() with numbers, upper-case hex and percentages. The keys
    // come out in document order, blue first, and are not sorted.
    const { svg } = placed(svgOf(rects(['rgb(0, 0, 255)', '#FF0000', 'rgb(100%, 100%, 100%)'])))
    expect(Object.keys(groupSVGColors(svg).colorsDict)).toEqual(['#0000ff', '#ff0000', '#ffffff'])
  })

  it('reads a fetched sticker outside the document body, where its style sheet cannot restyle the page', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(svgOf(rects(['#ff0000', '#0000ff']))))
    const added: Node[] = []
    const watcher = new MutationObserver((records) => records.forEach((r) => added.push(...Array.from(r.addedNodes))))
    // Watches the whole body for added nodes, so even an element that is inserted and removed
    // again would be recorded.
    watcher.observe(document.body, { childList: true, subtree: true })
    const data = await getSVGColorSwapsData(`${location.origin}/storage/stickers/a/two.svg`, `${location.origin}/storage/images`)
    // Observer records arrive in a microtask, and disconnect() discards those not yet delivered,
    // so the test waits one timer turn first.
    await new Promise((r) => setTimeout(r))
    watcher.disconnect()
    expect(data.colorsDict).toEqual({ '#ff0000': null, '#0000ff': null })
    expect(added).toHaveLength(0)
    // Head and body are the only children left under the root, so no helper element stays behind
    // beside the body either.
    expect(document.documentElement.children).toHaveLength(2)
  })

  it('reads a fetched sticker off screen and leaves nothing behind, also when the picture holds no SVG', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch')
    // The spaces around the markup check that surrounding blanks do not stop the picture from
    // being read.
    fetchMock.mockResolvedValueOnce(new Response(`  ${svgOf(rects(['#ff0000']))}  `))
    const data = await getSVGColorSwapsData(`${location.origin}/storage/stickers/a/b.svg`, `${location.origin}/storage/images`)
    expect(data).toEqual({ colorsDict: { '#ff0000': null }, groupingThreshold: 50 })
    fetchMock.mockResolvedValueOnce(new Response('<p>nothing</p>'))
    await expect(getSVGColorSwapsData(`${location.origin}/storage/stickers/a/c.svg`, `${location.origin}/storage/images`)).rejects.toThrow('holds no SVG')
    // Checked after the rejected call as well, so the failing path has to tidy up too.
    expect(document.body.children).toHaveLength(0)
  })

  it('the same sticker asked for while its request is under way is downloaded once; asked for again later, it is requested again', async () => {
    const storage = `${location.origin}/storage/images`
    // A response body can be read only once, so each call gets a new Response instead of one
    // shared object.
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(svgOf(rects(['#ff0000']))))
    const url = `${location.origin}/storage/stickers/a/once.svg`
    // The first two calls overlap on the same address and share a request. The query string makes
    // the third a different address, hence two requests in all.
    const [a, b, c] = await Promise.all([fetchStickerSVGText(url, storage), fetchStickerSVGText(url, storage), fetchStickerSVGText(`${url}?v=2`, storage)])
    // These are strings, compared by value, and the mock answers every address alike, so the call
    // counts are what prove the sharing.
    expect(a).toBe(b)
    expect(c).toBe(a)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    // The earlier request has settled, so this one goes out anew: sharing lasts only while a
    // download runs, and finished texts are not kept.
    await fetchStickerSVGText(url, storage)
    expect(fetchMock).toHaveBeenCalledTimes(3)
  })

  it('fetches only from the sticker storage or the page own object URLs', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch')
    // The address is refused before any request is made, which the next line confirms; a check
    // made after the download would be too late.
    await expect(getSVGColorSwapsData('https://elsewhere.example/evil.svg', undefined)).rejects.toThrow('not from the sticker storage')
    expect(fetchMock).not.toHaveBeenCalled()
  })
})

describe('sticker sources', () => {
  // The page origin is passed in, so the rows do not depend on where the tests run. Storage sits
  // on port 8080 and the page on 3000, which makes them two different origins that are both
  // accepted. For a blob: address the origin inside it decides.
  const page = 'http://localhost:3000'
  it.each([
    ['the storage origin', 'http://localhost:8080/storage/stickers/x/y.svg', true],
    ['the page origin', 'http://localhost:3000/storage/stickers/x/y.svg', true],
    ['an object URL of the page', 'blob:http://localhost:3000/1234', true],
    ['an object URL of another page', 'blob:http://evil.example/1234', false],
    ['another host', 'https://evil.example/y.svg', false],
    ['a data URL', 'data:image/svg+xml,<svg/>', false],
    ['javascript', 'javascript:alert(1)', false],
  ])('%s', (_name, url, allowed) => {
    expect(isAllowedStickerSource(url, 'http://localhost:8080/storage/images', page)).toBe(allowed)
  })
})

describe('the sanitiser', () => {
  const hostile = svgOf(
    [
      '<rect id="a" width="1" height="1" fill="#ff0000" onload="window.__x=1" onclick="window.__y=1"/>',
      '<a href="javascript:alert(1)"><rect width="1" height="1" fill="#00ff00"/></a>',
      '<use href="https://evil.example/sprite.svg#icon"/>',
      '<use xlink:href="#a"/>',
      '<image href="data:image/png;base64,AAAA" width="1" height="1"/>',
      // last: the test DOM's node walk skips what follows an element removed from an SVG
      '<foreignObject><div xmlns="http://www.w3.org/1999/xhtml"><img src="x" onerror="window.__z=1"/></div></foreignObject>',
      '<script>window.__stickerScript = 1</script>',
    ].join(''),
  )

  it('removes script, handlers, outside links and foreignObject and keeps the picture', () => {
    const clean = sanitizeSVGMarkup(hostile)
    expect(clean).not.toMatch(/script|onload|onclick|onerror|javascript:|foreignObject|evil\.example/i)
    // A link to an id within the same picture stays, while the outside link on the other use
    // element goes.
    expect(clean).toContain('href="#a"')
    // An embedded image stays inside a sticker, although a data: address is refused as the source
    // of a whole sticker.
    expect(clean).toContain('data:image/png;base64,AAAA')
    expect(clean).toContain('<svg')
  })

  it('leaves grouping working on the cleaned picture', () => {
    const { svg } = placed(hostile)
    // The second colour sits inside the anchor whose link was removed, so finding it shows that
    // only the attribute went and the shape inside was kept.
    expect(Object.keys(groupSVGColors(svg).colorsDict)).toEqual(['#ff0000', '#00ff00'])
    expect((window as unknown as Record<string, unknown>).__stickerScript).toBeUndefined()
  })
})

describe('hostile stickers', () => {
  // the test DOM cannot parse a style element inside an SVG, so style sheets are checked as the sanitiser
  // reads them, and whole stickers with style sheets in the browser tests
  const keptRule = '.kept { fill: #00ff00 }'
  // In CSS a backslash and hex digits stand for a character, so u\72l( means url( to a browser
  // although a plain text search misses it. This is why the results may hold no backslash at all.
  it.each([
    ['an escaped @import', '@\\69mport url(https://evil.example/a.css);'],
    ['an escaped url(', 'rect { fill: u\\72l(https://evil.example/p.svg#g) }'],
    ['an escape in the host name', 'rect { fill: url(https://evil\\2e example/p.svg#g) }'],
    ['image-set(', 'svg { background-image: image-set("https://evil.example/a.png" 1x) }'],
    ['-webkit-image-set(', "svg { background-image: -webkit-image-set('https://evil.example/a.png' 1x) }"],
    ['image(', 'svg { background-image: image("https://evil.example/a.png") }'],
    ['src(', 'svg { background-image: src("https://evil.example/a.png") }'],
    ['a font face', '@font-face { font-family: x; src: url(https://evil.example/f.woff) }'],
    ['a media rule', '@media screen { rect { fill: url(https://evil.example/p.svg#g) } }'],
    ['a custom property carrying a url', 'svg { --p: url(https://evil.example/p.svg#g) } rect { fill: var(--p) }'],
    ['a string that closes the style element', 'text::before { content: "</style><img src=https://evil.example/x onerror=alert(1)>" }'],
  ])('a style sheet with %s keeps nothing of it', (_name, hostile) => {
    // The harmless rule comes first, so the output can be matched from its start, and it shows
    // that dropping the other rule does not empty the sheet.
    const kept = safeStyleSheet(`${keptRule}\n${hostile}`)
    expect(kept).not.toMatch(/evil|\\|</)
    // Both spellings of the colour are accepted, since a CSS engine may write a hex colour back as
    // rgb(). The same pattern recurs further down.
    expect(kept).toMatch(/^\.kept \{ fill: (#00ff00|rgb\(0, 255, 0\)); \}/)
  })

  // Placed after the tested fragment, so its survival shows that cleaning goes on past the element
  // it had to change.
  const keptShape = '<rect id="kept" width="1" height="1" fill="#00ff00"/>'
  it.each([
    ['an escaped url( in a style attribute', '<rect width="1" height="1" style="fill: u\\72l(https://evil.example/p.svg#g)"/>'],
    ['-webkit-image-set( in a style attribute', `<rect width="1" height="1" style="background: -webkit-image-set('https://evil.example/a.png' 1x)"/>`],
    ['url( in a fill attribute', '<rect width="1" height="1" fill="url(https://evil.example/p.svg#g)"/>'],
    ['url( in a mask attribute', '<rect width="1" height="1" mask="url(https://evil.example/m.svg#m)"/>'],
    ['url( in a clip-path attribute', `<rect width="1" height="1" clip-path="url('https://evil.example/c.svg#c')"/>`],
    ['url( in a filter attribute', '<g filter="url(https://evil.example/f.svg#f)"><rect width="1" height="1"/></g>'],
    ['URL( in a marker attribute', '<path d="M0 0L1 1" marker-end="URL(https://evil.example/m.svg#m)"/>'],
    ['an escaped url( in a fill attribute', '<rect width="1" height="1" fill="u\\72l(https://evil.example/p.svg#g)"/>'],
  ])('%s leaves no outside reference', (_name, hostile) => {
    const clean = sanitizeSVGMarkup(svgOf(hostile + keptShape))
    expect(clean).not.toMatch(/evil|\\/)
    expect(clean).toContain('id="kept"')
  })

  it('keeps what draws the sticker: safe declarations of its styles and links to its own gradients', () => {
    const clean = sanitizeSVGMarkup(
      svgOf('<linearGradient id="g"><stop offset="0" stop-color="#00ff00"/></linearGradient>' + `<rect width="1" height="1" style="fill: url(#g); opacity: 0.5; stroke: u\\72l(x)"/><rect width="1" height="1" fill="url('#g')"/>`),
    )
    // placed() sanitises the already cleaned markup a second time, so the declarations and links
    // checked below survive repeated cleaning.
    const rects = Array.from(placed(clean).svg.querySelectorAll('rect'))
    // Anchored at both ends: the escaped stroke is gone and the two declarations before it remain.
    // The quotes are optional because a CSS engine may add them when it writes url() back.
    expect(rects[0].getAttribute('style')).toMatch(/^fill: url\("?#g"?\); opacity: 0\.5;$/)
    expect(rects[1].getAttribute('fill')).toBe("url('#g')")
    // The expected text covers the whole output: one rule per line, with !important preserved.
    expect(safeStyleSheet('.a { fill: #ff0000 } .b { stroke: #0000ff !important }')).toMatch(/^\.a \{ fill: (#ff0000|rgb\(255, 0, 0\)); \}\n\.b \{ stroke: (#0000ff|rgb\(0, 0, 255\)) !important; \}$/)
  })
})

describe('a sticker that would cover the page', () => {
  // Mixes properties that place or size a box with a transform, because the two are treated
  // differently: the first go everywhere, the second only on the picture itself.
  const overlay = 'position: fixed; inset: 0; z-index: 2147483647; width: 100vw; height: 100vh; margin: 0; transform: scale(20)'

  it('keeps of its styles only what draws it, and transforms only on its inner shapes', () => {
    const clean = sanitizeSVGMarkup(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10" transform="scale(20)" style="${overlay}; opacity: 0.5">` +
        `<g transform="translate(1 1)"><rect width="1" height="1" style="${overlay}; fill: #00ff00; stroke-width: 2px; font: italic 3px serif"/></g></svg>`,
    )
    const { svg } = placed(clean)
    expect(svg.getAttribute('transform')).toBeNull()
    // The root loses the transform in its style as well as the attribute, and only opacity is
    // left.
    expect(svg.getAttribute('style')).toBe('opacity: 0.5;')
    expect(svg.querySelector('g')!.getAttribute('transform')).toBe('translate(1 1)')
    const inner = svg.querySelector('rect')!.getAttribute('style')!
    // The property name must follow a space or the start of the text, so stroke-width, which is
    // kept, does not count as width.
    expect(inner).not.toMatch(/(^|\s)(position|inset|z-index|width|height|margin|top|left):/)
    expect(inner).toMatch(/transform: scale\(20\)/)
    expect(inner).toMatch(/fill: (#00ff00|rgb\(0, 255, 0\))/)
    expect(inner).toMatch(/stroke-width: 2px/)
    // The font shorthand was split into its longhands, so the test looks for font-style.
    expect(inner).toMatch(/font-style: italic/)
  })

  it('keeps of its style sheet only what draws it, and no transform on the picture itself', () => {
    const sheet = `svg { ${overlay}; fill: #ff0000 } .shape { ${overlay}; stop-color: #0000ff }`
    // The pattern leaves out transform, which is still allowed for the shapes inside;
    // confineStyleSheets below makes that distinction. The 100v part catches both 100vw and 100vh.
    expect(safeStyleSheet(sheet)).not.toMatch(/position|inset|z-index|100v|margin/)
    const SVG_NS = 'http://www.w3.org/2000/svg'
    const svg = document.createElementNS(SVG_NS, 'svg')
    svg.appendChild(document.createElementNS(SVG_NS, 'style')).textContent = sheet
    const body = document.createElement('div')
    body.appendChild(svg)
    // Takes the raw sheet, not the output of safeStyleSheet, so this call has to drop the covering
    // declarations by itself.
    confineStyleSheets(body, document)
    const rules = svg.querySelector('style')!.textContent!.split('\n')
    const mark = svg.getAttribute('data-sticker-sheet')
    // each rule's part for the picture itself keeps its paint, its part for the shapes inside keeps the transform too
    expect(rules.filter((r) => r.startsWith(`[data-sticker-sheet="${mark}"]:is(`)).every((r) => !/transform/.test(r))).toBe(true)
    // The space before :is( makes this the selector for descendants of the marked picture; without
    // the space it matches the marked element itself.
    expect(rules.filter((r) => r.startsWith(`[data-sticker-sheet="${mark}"] :is(`)).every((r) => /transform: scale\(20\)/.test(r))).toBe(true)
    expect(rules.join('\n')).not.toMatch(/position|inset|z-index|100v|margin/)
  })
})

describe('a sticker style sheet', () => {
  const SVG_NS = 'http://www.w3.org/2000/svg'
  // built node by node: the test DOM's markup reader loses a style element inside an SVG
  function sticker(sheet: string): Element {
    const svg = document.createElementNS(SVG_NS, 'svg')
    const style = document.createElementNS(SVG_NS, 'style')
    style.textContent = sheet
    const group = document.createElementNS(SVG_NS, 'g')
    const rect = document.createElementNS(SVG_NS, 'rect')
    rect.setAttribute('class', 'paint')
    group.appendChild(rect)
    svg.append(style, group)
    return svg
  }
  // Gives an empty string when no rule sets a fill, which is how the test recognises a shape that
  // no sheet reaches.
  const fillOf = (el: Element) => getComputedStyle(el).getPropertyValue('fill')

  it('is confined by a prefix of its picture, with no at-rule older browsers would drop, and reaches only its own sticker', () => {
    const body = document.createElement('div')
    const red = sticker('.paint { fill: #ff0000 } svg { stroke: #ff0000 }')
    // The media rule and the plain rule after it set the same class, and the later blue one has to
    // win.
    const blue = sticker('@media screen { .paint { fill: #00ff00 } } .paint { fill: #0000ff }')
    body.append(red, blue)
    // One call handles both pictures and gives each its own number, written as an attribute on the
    // svg and as the prefix of its rules.
    confineStyleSheets(body, document)
    const markup = body.innerHTML
    expect(markup).not.toMatch(/@/)
    const [redMark, blueMark] = [red, blue].map((s) => s.getAttribute('data-sticker-sheet'))
    expect(redMark).toMatch(/^\d+$/)
    expect(blueMark).toMatch(/^\d+$/)
    expect(redMark).not.toBe(blueMark)
    // Each selector is written twice, once for the marked picture itself and once for what lies
    // inside it, because the prefix alone would reach only one of the two.
    expect(red.querySelector('style')!.textContent).toMatch(new RegExp(`^\\[data-sticker-sheet="${redMark}"\\]:is\\(\\.paint\\), \\[data-sticker-sheet="${redMark}"\\] :is\\(\\.paint\\) \\{ fill: `))

    // both stickers inlined side by side (as nodes: the test DOM cannot read their markup back), beside a
    // page shape of the same class
    const outsider = document.createElementNS(SVG_NS, 'svg')
    // appendChild returns the new rect, so the class lands on it and not on the outer svg.
    outsider.appendChild(document.createElementNS(SVG_NS, 'rect')).setAttribute('class', 'paint')
    document.body.append(body, outsider)
    // The query answers in document order: the two stickers in the order they were added, then the
    // page's own shape.
    const [redRect, blueRect, pageRect] = Array.from(document.querySelectorAll('rect'))
    expect(fillOf(redRect)).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    expect(fillOf(blueRect)).toMatch(/^(#0000ff|rgb\(0, 0, 255\))$/)
    expect(fillOf(pageRect)).toBe('')
    // a rule on the picture's own element reaches the picture itself, not the page's other pictures
    expect(getComputedStyle(red).getPropertyValue('stroke')).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    // Only the red sheet has a rule for svg, so an empty stroke here shows that it does not leak
    // to its neighbour.
    expect(getComputedStyle(blue).getPropertyValue('stroke')).toBe('')
    expect(getComputedStyle(outsider).getPropertyValue('stroke')).toBe('')
  })

  it('keeps no mark the picture brings itself', () => {
    // A mark carried in from the markup could equal the number given to another sticker, whose
    // rules would then reach this one.
    const clean = sanitizeSVGMarkup(svgOf('<rect data-sticker-sheet="1" width="1" height="1" fill="#00ff00"/>'))
    expect(clean).not.toContain('data-sticker-sheet')
    expect(clean).toContain('<rect')
  })
})

describe('preparing and swapping', () => {
  // Reads the inline style alone, where a swap writes its colour, so an empty answer means the
  // element was not recoloured even though its fill attribute is still set.
  const colorOf = (el: Element) => (el as SVGElement).style.getPropertyValue('fill') || (el as SVGElement).style.getPropertyValue('stop-color') || (el as SVGElement).style.getPropertyValue('stroke')

  it('keeps shades relative to the chosen colour, clamps, and restores a group set back to null', () => {
    const { svg } = placed(svgOf(rects(['#646464', '#6b6d6a', '#ffffff', '#5a5a5a'])))
    // Records each shape's starting colour in an attribute, which later swaps need once the
    // visible colour has changed.
    prepareSVGDom(svg)
    const [base, shade, white, darker] = Array.from(svg.querySelectorAll('rect'))
    expect(shade.getAttribute(INITIAL_COLOR_ATTR)).toBe('#6b6d6a')
    applyColorSwapsToSVGSticker(svg, { colorsDict: { '#646464': '#000000' }, groupingThreshold: 50 })
    expect(colorOf(base)).toMatch(/^(#000000|rgb\(0, 0, 0\))$/)
    // #6b6d6a lies 7, 9 and 6 above the group colour #646464, and the same offsets are added to
    // the chosen black.
    expect(colorOf(shade)).toMatch(/^(#070906|rgb\(7, 9, 6\))$/)
    expect(colorOf(darker)).toMatch(/^(#000000|rgb\(0, 0, 0\))$/) // 10 below black clamps to 0
    // White is too far from #646464 to belong to its group, so it is left untouched.
    expect(colorOf(white)).toBe('')
    // The shapes are black by now, so the return to #646464 cannot be worked out from their
    // current colour.
    applyColorSwapsToSVGSticker(svg, { colorsDict: { '#646464': null }, groupingThreshold: 50 })
    expect(colorOf(base)).toMatch(/^(#646464|rgb\(100, 100, 100\))$/)
  })

  it('recolours a stroke-only path by its stroke and gradient stops by their stop colour', () => {
    const { svg } = placed(
      svgOf('<path d="M0 0L1 1" fill="none" stroke="#123456"/><linearGradient id="g"><stop offset="0" stop-color="#ff0000"/></linearGradient>'),
    )
    prepareSVGDom(svg)
    // Both groups are swapped in one call, and each element is changed through the property its
    // colour came from; the path's fill of none stays out of it.
    applyColorSwapsToSVGSticker(svg, { colorsDict: { '#123456': '#00ff00', '#ff0000': '#0000ff' }, groupingThreshold: 50 })
    expect((svg.querySelector('path') as SVGElement).style.getPropertyValue('stroke')).toMatch(/#00ff00|rgb\(0, 255, 0\)/)
    expect((svg.querySelector('stop') as SVGElement).style.getPropertyValue('stop-color')).toMatch(/#0000ff|rgb\(0, 0, 255\)/)
  })

  it('gives two copies of one sticker their own ids and links', () => {
    const markup = svgOf('<linearGradient id="g"><stop offset="0" stop-color="#ff0000"/></linearGradient><rect width="1" height="1" style="fill: url(#g)"/><use xlink:href="#g"/>')
    const a = placed(markup).svg
    const b = placed(markup).svg
    // Sanitising leaves both copies with the id g. Until it is changed, url(#g) in the second copy
    // would point to the first gradient in the document.
    prepareSVGDom(a)
    prepareSVGDom(b)
    // Looks for both spellings, because a parser may keep or lower the case of the tag name.
    const idA = a.querySelector('linearGradient, lineargradient')!.id
    const idB = b.querySelector('linearGradient, lineargradient')!.id
    expect(idA).not.toBe(idB)
    // The new id is a prefix with five random-looking characters, a hyphen and the old id, so g
    // stays recognisable at the end.
    expect(idA).toMatch(/^svg_[A-Za-z0-9]{5}-g$/)
    expect((a.querySelector('rect') as SVGElement).style.getPropertyValue('fill')).toContain(`#${idA}`)
    // The style and the xlink:href must follow the renamed id, otherwise the shape would lose its
    // gradient.
    expect(a.querySelector('use')!.getAttribute('xlink:href')).toBe(`#${idA}`)
    // A fill that points to a gradient is no colour, so no starting colour is recorded and a swap
    // has nothing to shift on this rect.
    expect(a.querySelector('rect')!.hasAttribute(INITIAL_COLOR_ATTR)).toBe(false)
  })
})

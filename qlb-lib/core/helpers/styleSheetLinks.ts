// Style sheets the editor adds to the page or to its shadow root by address.

/** Adds a style sheet link under `parent` (the document head or a shadow root) unless one of that id is there; answers the new link. */
export function addStyleSheetLinkOnce(parent: ParentNode & Node, id: string, href: string): HTMLLinkElement | null {
  const exists = (parent as Document | ShadowRoot).getElementById?.(id) ?? (parent as Element).querySelector?.(`#${id}`)
  if (exists) return null
  const link = document.createElement('link')
  link.id = id
  link.rel = 'stylesheet'
  link.href = href
  parent.appendChild(link)
  return link
}

/**
 * Once the sheet has loaded, sends for the pictures its rules paint with (a sprite), so that what shows
 * them has them at once; a sheet of another origin keeps its rules to itself, and its pictures load when shown.
 */
export function warmUpStyleSheetPictures(link: HTMLLinkElement): void {
  link.addEventListener('load', () => {
    try {
      const urls = new Set<string>()
      for (const rule of Array.from(link.sheet?.cssRules ?? [])) {
        const painted = (rule as CSSStyleRule).style?.backgroundImage ?? ''
        for (const m of painted.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) urls.add(new URL(m[1], link.href).href)
      }
      for (const url of urls) new Image().src = url
    } catch (e) {
      console.log('warmUpStyleSheetPictures - the sheet keeps its rules to itself', e)
    }
  })
}

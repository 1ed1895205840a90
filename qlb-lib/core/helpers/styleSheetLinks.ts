// Style sheets the editor adds to the page or to its shadow root by address.

/** Adds a style sheet link under `parent` (the document head or a shadow root) unless one of that id is there. */
export function addStyleSheetLinkOnce(parent: ParentNode & Node, id: string, href: string): void {
  const exists = (parent as Document | ShadowRoot).getElementById?.(id) ?? (parent as Element).querySelector?.(`#${id}`)
  if (exists) return
  const link = document.createElement('link')
  link.id = id
  link.rel = 'stylesheet'
  link.href = href
  parent.appendChild(link)
}

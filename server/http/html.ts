/* Pages the stand-in writes as HTML. */

/** Everything shown on a page goes through this: nothing a host, guest or sender typed becomes markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

import type { RouteModule } from '../context.ts'

/**
 * What the editor's RSVP settings use beside the web API:
 *
 *   GET /places/suggest?q=…          up to five addresses of a small local list that contain every word
 *                                    of the query (any letter case); nothing is fetched from elsewhere
 *
 * The sample RSVP page the creation panel links to is a website page, server/website/rsvp-sample-page.html.
 */

export const SAMPLE_ADDRESSES: readonly string[] = [
  '1 Main Street, Springfield',
  '12 Main Street, Riverside',
  '221B Baker Street, London',
  '10 Downing Street, London',
  '350 Fifth Avenue, New York',
  '1600 Amphitheatre Parkway, Mountain View',
  '5 Rue de Rivoli, Paris',
  '8 Harbour Road, Sydney',
  '42 Garden Lane, Oakville',
  '7 Lakeside Drive, Lakewood',
  '99 Sunset Boulevard, Los Angeles',
  '3 Market Square, Bristol',
]

const MAX_SUGGESTIONS = 5

export function suggestAddresses(query: string): string[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean)
  if (!words.length) return []
  return SAMPLE_ADDRESSES.filter((a) => words.every((w) => a.toLowerCase().includes(w))).slice(0, MAX_SUGGESTIONS)
}

const rsvpEditor: RouteModule = async (app) => {
  app.get('/places/suggest', { schema: { querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 } } } } }, async (req) => {
    const { q } = req.query as { q?: string }
    return { suggestions: suggestAddresses(q ?? '') }
  })
}
export default rsvpEditor

import type { RouteModule } from '../context.ts'

/**
 * What the editor's RSVP settings use beside the web API:
 *
 *   GET /places/suggest?q=…          up to five addresses of a small local list that contain every word
 *                                    of the query (any letter case); nothing is fetched from elsewhere
 *   GET /website/rsvp-sample-page    the sample RSVP page the creation panel links to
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

const SAMPLE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sample event · RSVP · Cardavo</title><link rel="stylesheet" href="/website/site.css"></head>
<body><header>Cardavo</header><main data-testid="rsvp-sample-page">
<h1 data-testid="rsvp-title">Maya’s garden party</h1>
<p><strong>Where:</strong> Rose Garden, 42 Garden Lane, Oakville</p>
<p><strong>Please answer by:</strong> Sat, 01 May 2027</p>
<h2>Gift registry</h2><ul><li>Home goods list</li></ul>
<p>Will you come?</p>
<p><label><input type="radio" name="status" disabled> Yes</label> <label><input type="radio" name="status" disabled> No</label> <label><input type="radio" name="status" disabled> Maybe</label></p>
<p class="note">This is a sample page: answers are not sent.</p>
</main><footer><a href="/website/help">Help</a></footer></body></html>`

const rsvpEditor: RouteModule = (app) => {
  app.get('/places/suggest', { schema: { querystring: { type: 'object', properties: { q: { type: 'string', maxLength: 200 } } } } }, async (req) => {
    const { q } = req.query as { q?: string }
    return { suggestions: suggestAddresses(q ?? '') }
  })

  app.get('/website/rsvp-sample-page', async (_req, reply) =>
    reply.header('Content-Type', 'text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send(SAMPLE_PAGE),
  )
}
export default rsvpEditor

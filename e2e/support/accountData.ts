import { expect, type StandIn } from './fixtures'

/** Saves drafts of these names straight through the web API (the list shows the newest first). */
export async function saveDrafts(standIn: StandIn, idToken: string, names: string[]) {
  const headers = { Authorization: `Bearer ${idToken}` }
  const search = await (await standIn.api.get('/v2.1/template?pageSize=3&categoryId=202')).json()
  for (const [i, name] of names.entries()) {
    const template = search.results[i % search.results.length]
    const code = (await (await standIn.api.get('/v2.1/User/draft/code', { headers })).json()).data as string
    const saved = await standIn.api.put(`/v2.1/User/draft/${code}`, {
      headers,
      data: { designId: template.designs[0].id, categoryId: template.categoryId, data: JSON.stringify({ pages: [] }), saveName: name, thumbnailImage: template.designs[0].previewImage },
    })
    expect(saved.ok()).toBe(true)
  }
}

/** Marks the first design of a catalogue template as a favourite; answers the template's id. */
export async function addFavorite(standIn: StandIn, idToken: string): Promise<number> {
  const search = await (await standIn.api.get('/v2.1/template?pageSize=1&categoryId=202')).json()
  const template = search.results[0]
  const res = await standIn.api.post('/v2.1/user/favorite', {
    headers: { Authorization: `Bearer ${idToken}` },
    data: { designId: template.designs[0].id, categoryId: template.categoryId },
  })
  expect(res.ok()).toBe(true)
  return template.id as number
}

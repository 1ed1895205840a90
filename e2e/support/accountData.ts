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

/** Marks the first design of the first `count` catalogue templates as favourites; answers their ids. */
export async function addFavorite(standIn: StandIn, idToken: string, count = 1): Promise<number[]> {
  const search = await (await standIn.api.get(`/v2.1/template?pageSize=${count}&categoryId=202`)).json()
  const ids: number[] = []
  for (const template of search.results.slice(0, count)) {
    const res = await standIn.api.post('/v2.1/user/favorite', {
      headers: { Authorization: `Bearer ${idToken}` },
      data: { designId: template.designs[0].id, categoryId: template.categoryId },
    })
    expect(res.ok()).toBe(true)
    ids.push(template.id as number)
  }
  return ids
}

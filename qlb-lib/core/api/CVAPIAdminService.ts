/*
 * Builds the admin requests on top of the base class, which supplies the API addresses, the fetch
 * call and the encoding helpers. A method assembles its query or body, sends it, turns a refused
 * status into an Error and returns the parsed JSON. Errors leave in three ways: the template and
 * background-picture lookups wrap them with the method's name, updateDesign prefers the server's
 * own message, and getBGImages leaves it to the base class's reporting. No state is kept here
 * between calls.
 */
import type { AspectRatioName } from '../enums'
import { minEditorVersionOf, type Design } from '../models'
import { CVAPIServiceBase, enc } from './CVAPIServiceBase'
import type { BGImageItem, PagedAnswer } from './ApiTypes'

/** Keeps the order of the keys; leaves out those not set (zero counts as not set). */
function setQuery(entries: Array<[string, unknown]>, zeroIsUnset = true): string {
  const q = new URLSearchParams()
  for (const [key, value] of entries) {
    // The comparison is strict, so `false` and the string '0' are still sent; the number 0 is
    // dropped unless the caller passes zeroIsUnset as false.
    if (value === undefined || value === null || value === '' || (zeroIsUnset && value === 0)) continue
    if (Array.isArray(value)) {
      // An array repeats its key: [3, 4] under designIds becomes designIds=3&designIds=4, and an
      // empty array adds nothing.
      if (value.length) value.forEach((v) => q.append(key, String(v)))
    } else {
      q.append(key, String(value))
    }
  }
  const text = q.toString()
  return text ? `?${text}` : ''
}

/**
 * Keeps just the message of the caught value, so the new Error has its own stack and none of the
 * original's extra members.
 */
const wrapCatch = (op: string, e: unknown) => new Error(`${op} 'catch' error. Error: ${e instanceof Error ? e.message : String(e)}`)

/** The admin tools' client: template lists, background pictures and design saves. Admin mode only. */
export class CVAPIAdminServiceClient extends CVAPIServiceBase {
  /**
   * Goes out without the signed-in flag, unlike the other methods here. Under setQuery's default
   * rule a pageNum or categoryId of 0 is the same as leaving it out.
   */
  async getTemplatesList(
    pageNum?: number,
    itemsPerPage?: number,
    zepDisplayGroup?: string,
    categoryId?: number | string,
    searchTerm?: string,
    designIds?: Array<number | string>,
    minEditorVersion?: string,
  ): Promise<PagedAnswer<unknown>> {
    try {
      const q = setQuery([
        ['pageNum', pageNum],
        ['itemsPerPage', itemsPerPage],
        ['zepDisplayGroup', zepDisplayGroup],
        ['categoryId', categoryId],
        ['searchTerm', searchTerm],
        ['designIds', designIds],
        ['minEditorVersion', minEditorVersion],
      ])
      const res = await this.fetchAPIEndpoint(`${this.getFullApiUrl()}/Template${q}`)
      if (!res.ok) throw new Error(`getTemplatesList 'try' error. Code: ${res.status}`)
      return (await res.json()) as PagedAnswer<unknown>
    } catch (e) {
      throw wrapCatch('getTemplatesList', e)
    }
  }

  async getBgImageById(id: number | string): Promise<{ data: unknown; [member: string]: unknown }> {
    try {
      const res = await this.fetchAPIEndpoint(`${this.getFullApiUrl()}/admin/editor/Template/background-image/id/${enc(id)}`, true)
      if (!res.ok) throw new Error(`getBgImageById 'try' error. Code: ${res.status}`)
      return (await res.json()) as { data: unknown }
    } catch (e) {
      throw wrapCatch('getBgImageById', e)
    }
  }

  async getBgImageSearch(term?: string, aspectRatio?: AspectRatioName, page?: number, pageSize?: number): Promise<PagedAnswer<unknown>> {
    try {
      // A term selects the /search/ path and is repeated in the query; without one the plain
      // background-image path is used. Passing false to setQuery keeps page=0, which the default
      // rule would drop.
      const base = `${this.getFullApiUrl()}/admin/editor/Template/background-image${term ? `/search/${enc(term)}` : ''}`
      const q = setQuery(
        [
          ['term', term],
          ['aspectRatio', aspectRatio],
          ['page', page],
          ['pageSize', pageSize],
        ],
        false,
      )
      const res = await this.fetchAPIEndpoint(base + q, true)
      if (!res.ok) throw new Error(`getBgImageSearch 'try' error. Code: ${res.status}`)
      return (await res.json()) as PagedAnswer<unknown>
    } catch (e) {
      throw wrapCatch('getBgImageSearch', e)
    }
  }

  async updateDesign(designId: number | string, design: Design, hasPhotoSlots: boolean, hasMagicPhotoSlot: boolean, hasAnimation: boolean): Promise<unknown> {
    try {
      // An inner or back page counts when the design has that member and it is set, so the version
      // is worked out from the pages that exist.
      const pages = [design.frontPage, ...('innerPage' in design && design.innerPage ? [design.innerPage] : []), ...('backPage' in design && design.backPage ? [design.backPage] : [])]
      const body = {
        design,
        // an administrator saves a template's design, never in RSVP mode
        minEditorVersion: minEditorVersionOf(pages),
        hasPhotoSlots,
        hasMagicPhotoSlot,
        hasAnimation,
        previewColor: design.previewColor,
        previewImageUrl: design.previewImageUrl,
        backgroundImageId: design.backgroundImageId,
      }
      const res = await this.fetchAPIEndpoint(`${this.getFullApiUrl()}/admin/editor/design/${enc(designId)}`, true, 'PUT', this.json(body))
      // The body is read before the status is checked, because a refusal may carry the message to
      // show. A body that is not JSON becomes null: a refusal then falls back to the status code,
      // and a successful save resolves to null.
      const answer = (await res.json().catch(() => null)) as { message?: string } | null
      if (!res.ok) throw new Error(answer?.message || `updateDesign API error. Code: ${res.status}`)
      return answer
    } catch (e) {
      // Lets the server's message reach the caller unwrapped; the prefix below is for thrown
      // values that are not Errors.
      if (e instanceof Error) throw e
      throw new Error(`changeTemplateDesign 'catch' error. ${String(e)}`)
    }
  }

  async getBGImages(
    pageIdx: number,
    pageSize: number,
    searchText?: string | null,
    sortBy?: string | null,
    sortIsAscending = true,
    excludeParentInSearch?: boolean | null,
  ): Promise<PagedAnswer<BGImageItem>> {
    const q = this.buildQueryString({
      pageIdx,
      pageSize,
      searchText,
      sortBy,
      sortDirection: sortIsAscending ? 'Ascending' : 'Descending',
      excludeParentInSearch,
    })
    const url = `${this.getFullAdminApiUrl()}/TemplateImage${q}`
    const res = await this.fetchAPIEndpoint(url, true)
    // Has to come before the body is parsed as a page of results. The address is held in `url` so
    // that the report names the same one that was requested.
    await this.reportAndThrowIfError(res, url, 'getBGImages')
    return (await res.json()) as PagedAnswer<BGImageItem>
  }
}


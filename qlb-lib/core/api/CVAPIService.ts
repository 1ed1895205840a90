/*
 * Builds the editor's requests to the web API and turns the answers into plain results. Most
 * methods make a path with escaped ids and pass it to getJSON or send, which fetch, run the shared
 * error check and only then let the body be read. Where a certain status or error body counts as
 * an ordinary result, the method calls fetchAPIEndpoint itself and looks at the answer before that
 * check. Picture upload and GIF download use XMLHttpRequest because they report progress. The
 * client adds no fields of its own, so nothing is remembered between calls here.
 */
import {
  AspectRatioName,
  EmailVerificationResponse,
  IMAGE_SAVE_TYPE_PATH_FAMILY,
  ImageSaveType,
  InviteRSVPGuestsResponse,
  NETWORK_CONNECTION_ERROR,
} from '../enums'
import type { Draft, RSVPData, RSVPEventDetails } from '../models'
import { QLBError } from '../QLBError'
import { CVAPIServiceBase, enc } from './CVAPIServiceBase'
import { fetchOrNetworkError } from './fetchOrNetworkError'
import type {
  GIFRenderAnswer,
  GIFRenderRequest,
  MagicImagePingAnswer,
  MagicImageStartAnswer,
  OnlineEventPayload,
  OnlineEventSubmitResult,
  PresignedUpload,
  ProPrintPrices,
  RSVPInviteRequest,
  ShareEmailRequest,
  ShareEmailResult,
  ShareLinkRequest,
  StickersAnswer,
  TemplateAnswer,
} from './ApiTypes'

/**
 * Vite fills import.meta.env; where it is absent the empty object makes each setting read as
 * undefined, so the fallbacks below apply instead of a property read throwing at load.
 */
const buildEnv = ((import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {})

/** Where editor reviews are collected; a deployment setting, on the serving host unless a build names another. */
const REVIEW_COLLECTOR_URL = buildEnv.VITE_QLB_REVIEW_COLLECTOR_URL || '/review/editor-review'
/** The production website, for image proxying from a local development page; the website base when unset. */
const PRODUCTION_WEBSITE_URL = buildEnv.VITE_QLB_PRODUCTION_WEBSITE_URL || ''

/** The image types an upload URL may be asked for; other extensions are refused before any request. */
export const UPLOADABLE_IMAGE_EXTENSIONS: readonly string[] = Object.freeze(['jpeg', 'png', 'gif', 'webp', 'heic', 'svg'])
const JPEG_ALIASES = new Set(['jpg', 'jfif', 'jpe', 'jif'])

/** Lower-cased, with the JPEG aliases turned into "jpeg"; throws for anything but an image type. */
export function normaliseImageExtension(extension: string): string {
  // Null and undefined become an empty string, which fails the list check below and throws. " JPG
  // " becomes "jpg" and then "jpeg"; a leading dot is not stripped, so ".png" is refused.
  let ext = String(extension ?? '').trim().toLowerCase()
  if (JPEG_ALIASES.has(ext)) ext = 'jpeg'
  // Takes the subtype of the MIME type image/svg+xml, so a caller may pass the part after the
  // slash as it stands.
  if (ext === 'svg+xml') ext = 'svg'
  if (!UPLOADABLE_IMAGE_EXTENSIONS.includes(ext)) throw new QLBError(`Unsupported image extension '${extension}'`)
  return ext
}

/**
 * Switches dropped from the wire form. isGuestMessageEnabled is not listed because its value is
 * still needed: it moves into guestMessage.enable before it is deleted.
 */
const RSVP_FLAGS = ['isPasswordEnabled', 'isMaxCapacityEnabled', 'isDeadLineEnabled', 'isGiftRegistryEnabled', 'isLocationEnabled', 'isReminderDateEnabled'] as const

/**
 * The wire form of the editor's RSVP settings. The flags stay in the editor; the settings form already
 * resets an option's value whenever its switch changes, so the values go as they are held.
 */
export function rsvpEventDetailsToRSVPData(details: RSVPEventDetails, now: Date = new Date()): RSVPData {
  // The JSON round trip makes a deep copy, so the deletes and resets below never touch the object
  // the editor still holds. It also turns Date values into ISO strings and drops undefined
  // members.
  const d = JSON.parse(JSON.stringify(details)) as Record<string, unknown>
  for (const flag of RSVP_FLAGS) delete d[flag]
  // Must come before the two deletes, since it reads the flat members that they remove.
  d.guestMessage = { enable: d.isGuestMessageEnabled, title: d.guestMessageTitle }
  delete d.isGuestMessageEnabled
  delete d.guestMessageTitle
  if (!Array.isArray(d.giftRegistry) || d.giftRegistry.length === 0) d.giftRegistry = []
  if (!d.deadlineDateTimeUTC) d.deadlineDateTimeUTC = null
  // No limit is sent as null. Both 0 and the string "0" end up here: "0" is truthy, so it needs
  // the Number() comparison.
  if (!d.maxCapacity || Number(d.maxCapacity) === 0) d.maxCapacity = null
  // An empty reminder is sent as null. The zone offset that follows is in minutes, UTC minus local
  // time, so a host at UTC+2 sends -120; with neither a reminder nor a deadline it is null.
  if (!d.reminderDate) d.reminderDate = null
  // the guests' page tells the deadline's day in the host's zone, as the reminder is sent in it
  d.timeZoneOffsetMinutes = d.reminderDate || d.deadlineDateTimeUTC ? now.getTimezoneOffset() : null
  return d as unknown as RSVPData
}

/** Cancelled, refused or unreachable: an upload that got no answer. */
const networkError = () => new QLBError(NETWORK_CONNECTION_ERROR)

/** The editor library's client of the maker's web API and of the few other endpoints the editor calls. */
export class CVAPIServiceClient extends CVAPIServiceBase {
  /**
   * Shared path of the plain GET calls. The label goes to the error check beside the real URL;
   * callers pass a form of the path without the ids, or undefined.
   */
  private async getJSON<T>(path: string, label: string | undefined, signIn = false, signal?: AbortSignal): Promise<T> {
    const url = this.getFullApiUrl() + path
    const res = await this.fetchAPIEndpoint(url, signIn, 'GET', undefined, undefined, signal)
    // Runs before the body is parsed, so a failed answer is handled as an error and not returned
    // as T.
    await this.reportAndThrowIfError(res, url, label)
    return (await res.json()) as T
  }

  /**
   * Counterpart of getJSON for calls that change something. It returns the checked Response
   * unread, because some callers need the JSON and others, such as saveDraft, ignore the body.
   */
  private async send(method: string, path: string, body: unknown, label: string | undefined, signIn: boolean, signal?: AbortSignal): Promise<Response> {
    const url = this.getFullApiUrl() + path
    // Only undefined means "no body"; null or an empty object would still be serialised and sent.
    const res = await this.fetchAPIEndpoint(url, signIn, method, body === undefined ? undefined : this.json(body), undefined, signal)
    await this.reportAndThrowIfError(res, url, label)
    return res
  }

  getTemplate(id: number | string): Promise<TemplateAnswer> {
    return this.getJSON(`/Template/${enc(id)}`, undefined)
  }

  async getGeneratedUserCardCode(): Promise<string> {
    const answer = await this.getJSON<{ data: string }>('/User/draft/code', undefined, true)
    return answer.data
  }

  async saveDraft(
    code: string,
    designId: number | string,
    categoryId: number | string | null | undefined,
    draft: Draft,
    saveName?: string,
    thumbnailImage?: string,
    signal?: AbortSignal,
  ): Promise<void> {
    // The draft is serialised on its own first, so data travels as a string inside the JSON body
    // and a reader has to parse it a second time.
    await this.send('PUT', `/User/draft/${enc(code)}`, { designId, categoryId, data: JSON.stringify(draft), saveName, thumbnailImage }, '/User/draft/PUT', true, signal)
  }

  async removeDraft(code: string): Promise<unknown> {
    const res = await this.send('DELETE', `/User/draft/${enc(code)}`, undefined, '/User/draft/code/DELETE', true)
    return ((await res.json()) as { data?: unknown }).data
  }

  async createRSVP(draftCode: string, enablePhoneNum: boolean): Promise<RSVPData> {
    const res = await this.send('POST', `/User/draft/${enc(draftCode)}/rsvp`, { enablePhoneNum }, '/User/draft/code/rsvp/POST', true)
    return ((await res.json()) as { data: RSVPData }).data
  }

  async editRSVP(draftCode: string, details: RSVPEventDetails | RSVPData, raw = false): Promise<{ success?: boolean; [member: string]: unknown }> {
    // Pass raw = true when details is already in wire form. Converting an RSVPData again would
    // rebuild guestMessage from flat members that no longer exist, and the stored message settings
    // would be lost.
    const body = raw ? details : rsvpEventDetailsToRSVPData(details as RSVPEventDetails)
    const res = await this.send('PUT', `/User/draft/${enc(draftCode)}/rsvp`, body, undefined, true)
    return (await res.json()) as { success?: boolean }
  }

  getRSVPData(eventId: number | string): Promise<{ guestList?: unknown[]; [member: string]: unknown }> {
    return this.getJSON(`/User/event/rsvp/${enc(eventId)}`, '/User/event/rsvp/GET', true)
  }

  async removeRSVP(eventId: number | string, notifyGuests: boolean, message?: string): Promise<unknown> {
    // The message only travels together with a notification; without one the DELETE has no body
    // and a given message is dropped.
    const body = notifyGuests ? { notifyGuests, message } : undefined
    const res = await this.send('DELETE', `/User/event/rsvp/${enc(eventId)}`, body, '/User/event/rsvp/DELETE', true)
    return ((await res.json()) as { data?: unknown }).data
  }

  checkRSVPUrlName(name: string): Promise<{ data: boolean; [member: string]: unknown }> {
    return this.getJSON(`/Rsvp/url-name/${enc(name)}`, undefined, true)
  }

  async inviteRSVPGuests(eventId: number | string, request: RSVPInviteRequest): Promise<InviteRSVPGuestsResponse> {
    const url = this.getFullApiUrl() + `/User/event/rsvp/${enc(eventId)}/invite`
    // Calls fetchAPIEndpoint directly and not send, because send would run the error check before
    // the 403 could be read as a result.
    const res = await this.fetchAPIEndpoint(url, true, 'POST', this.json(request))
    // A 403 here is an expected outcome, the e-mail limit, so it is returned for the caller to
    // handle rather than thrown.
    if (res.status === 403) return InviteRSVPGuestsResponse.EMAILS_LIMIT_EXCEEDED
    await this.reportAndThrowIfError(res, url, '/User/event/rsvp/{rsvpId}/invite')
    return InviteRSVPGuestsResponse.SUCCESS
  }

  /** An upload URL for one picture; the upload kind picks the path, draft codes and design ids are encoded. */
  async getImagePresignedUrl(
    type: ImageSaveType,
    extension: string,
    draftCode?: string | null,
    designId?: number | string | null,
    signal?: AbortSignal,
  ): Promise<PresignedUpload> {
    // The family decides the endpoint. A type missing from the table at run time gives undefined
    // and is refused on the next line.
    const family = IMAGE_SAVE_TYPE_PATH_FAMILY[type as ImageSaveType]
    if (!family) throw new QLBError(`Unhandled upload-type '${type}'`)
    // Compares with the empty values one by one, so a design id of 0 is accepted.
    if (family === 'adminDesignImages' && (designId === undefined || designId === null || designId === '')) {
      throw new QLBError(`designID required for upload type '${type}'`)
    }
    const ext = normaliseImageExtension(extension)
    let path: string
    let label: string
    if (family === 'userDraftImages') {
      path = `/user/draft/image?extension=${enc(ext)}&type=${enc(type)}`
      // The label keeps the upload type but leaves out the extension, and the draft code shows
      // only as NNN, so labels do not differ from draft to draft.
      label = `/user/draft/image?type=${type}`
      if (draftCode) {
        path += `&code=${enc(draftCode)}`
        label += '&code=NNN'
      }
    } else if (family === 'generalUpload') {
      path = `/image/upload-url?extension=${enc(ext)}&type=${enc(type)}`
      label = `/image/upload-url?type=${type}`
    } else {
      // The non-null assertion rests on the designId check above, which covers adminDesignImages
      // only; a new path family that lands in this branch needs a check of its own.
      path = `/admin/editor/design/${enc(designId!)}/image?extension=${enc(ext)}&type=${enc(type)}`
      label = `/admin/editor/design/NNN/image?type=${type}`
    }
    return this.getJSON<PresignedUpload>(path, label, true, signal)
  }

  /**
   * One HTTP PUT of the picture to an upload URL. A network failure starts the same upload again at once
   * while retries are left; an answer other than 200 fails without retry.
   */
  uploadImageToS3(
    uploadUrl: string,
    image: Blob,
    contentType: string,
    retries = 2,
    onProgress?: (e: ProgressEvent) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // A signal that was aborted earlier fires no further abort event, so it has to be tested
      // here. This also stops a retry whose signal was aborted in the meantime.
      if (signal?.aborted) {
        reject(networkError())
        return
      }
      const xhr = new XMLHttpRequest()
      const onAbortSignal = () => xhr.abort()
      // Each attempt adds its own listener to the caller's signal, so every ending removes it;
      // otherwise a long-lived signal would gather listeners that hold on to finished requests.
      const done = () => signal?.removeEventListener('abort', onAbortSignal)
      const httpError = () =>
        new QLBError('uploadImageToS3 error', uploadUrl, { status: xhr.status, statusText: xhr.statusText, responseText: xhr.responseText })
      // The request must be opened before headers are set; setRequestHeader throws on an unopened
      // one.
      xhr.open('PUT', uploadUrl)
      xhr.setRequestHeader('x-amz-acl', 'public-read')
      xhr.setRequestHeader('Content-Type', contentType)
      // Listens on xhr.upload, which counts bytes sent; progress on xhr itself would count the
      // bytes of the answer.
      if (onProgress) xhr.upload.onprogress = onProgress
      // Fires for every completed answer, error statuses included, so the status decides between
      // success and failure.
      xhr.onload = () => {
        done()
        if (xhr.status === 200) resolve()
        else reject(httpError())
      }
      xhr.onerror = () => {
        done()
        // With the default of 2 there are at most three attempts, with retries at 2, 1 and 0; the
        // last one rejects.
        if (retries > 0) {
          console.log(`uploadImageToS3.Err - ${retries} retries left`)
          // Resolving with the new attempt's promise ties this one to it, so the caller sees a
          // single promise that settles with the final attempt.
          resolve(this.uploadImageToS3(uploadUrl, image, contentType, retries - 1, onProgress, signal))
        } else if (xhr.status) {
          // A network failure normally leaves the status at 0 and falls to the branch below; this
          // one keeps the details when a status had already arrived.
          reject(httpError())
        } else {
          reject(networkError())
        }
      }
      // A cancelled upload rejects with the same error as an unreachable host and is never
      // retried.
      xhr.onabort = () => {
        done()
        reject(networkError())
      }
      signal?.addEventListener('abort', onAbortSignal, { once: true })
      xhr.send(image)
    })
  }

  async createSharableLinkForECard(request: ShareLinkRequest): Promise<{ url: string; [member: string]: unknown }> {
    const res = await this.send('POST', '/Share/link', request, undefined, true)
    return (await res.json()) as { url: string }
  }

  async sendECardViaEmail(request: ShareEmailRequest): Promise<ShareEmailResult> {
    const url = this.getFullApiUrl() + '/Share/email'
    const res = await this.fetchAPIEndpoint(url, true, 'POST', this.json(request))
    if (res.status >= 200 && res.status < 300) {
      const answer = (await res.json()) as { url: string }
      return { success: true, message: answer.url }
    }
    // The known refusals become results; the body is read from a copy so the failure path can read it too.
    type Refusal = { code?: string; limits?: { userLeft?: number; premium?: unknown } }
    // A body that is not JSON becomes null, so neither refusal below matches and the answer goes
    // on to the general error check.
    const body = (await res
      .clone()
      .json()
      .catch(() => null)) as Refusal | null
    // Forbidden counts as the recipients limit only when userLeft is exactly 0; with 3 left, or no
    // limits given, it is treated as an ordinary error.
    if (body?.code === 'RecipientsLimit' || (body?.code === 'Forbidden' && body.limits?.userLeft === 0)) {
      return { success: false, message: 'Recipients Limit', data: body.limits?.premium }
    }
    if (body?.code === 'Captcha') return { success: false, message: 'Captcha required' }
    await this.reportAndThrowIfError(res, url)
    return { success: false, message: '' }
  }

  async checkIsEmailVerified(sendVerificationEmail = false): Promise<EmailVerificationResponse> {
    const url = this.getFullApiUrl() + `/User/emailVerified?sendVerificationEmail=${sendVerificationEmail ? 'true' : 'false'}`
    const res = await this.fetchAPIEndpoint(url, true)
    // This endpoint's 400 is read as too many requests, so it must be caught before the error
    // check.
    if (res.status === 400) return EmailVerificationResponse.TOO_MANY_REQUESTS
    await this.reportAndThrowIfError(res, url, '/User/emailVerified?sendVerificationEmail=NNN')
    // Only the JSON value true counts as verified; any other answer, such as an object or the
    // string "true", gives NOT_VERIFIED.
    return (await res.json()) === true ? EmailVerificationResponse.VERIFIED : EmailVerificationResponse.NOT_VERIFIED
  }

  async userFinishAction(designId: number | string, categoryID: number | string | null | undefined): Promise<void> {
    await this.send('POST', `/Template/${enc(designId)}/interaction`, { categoryID }, '/Template/NNN/interaction', false)
  }

  async getLocaleData(): Promise<string> {
    const answer = await this.getJSON<{ countryCode: string }>('/User/locale', undefined)
    return answer.countryCode
  }

  async getProPrintPrices(aspectRatio: AspectRatioName): Promise<ProPrintPrices> {
    const answer = await this.getJSON<{ results: ProPrintPrices['prices']; currencySymbol: string; productId: unknown }>(
      `/Purchase/print-pro/prices?aspectRatio=${enc(aspectRatio)}`,
      '/Purchase/print-pro/prices',
    )
    // Renames the answer's members to the editor's own: results to prices and currencySymbol to
    // currency.
    return { prices: answer.results, currency: answer.currencySymbol, productId: answer.productId }
  }

  getStickers(pageIdx?: number | null, keywords?: string | null, categoryId?: number | string | null, pageSize?: number | null, signal?: AbortSignal): Promise<StickersAnswer> {
    // Each value is left out only when absent, so page 0 is kept. getStickers(0, '', 5) asks for
    // ?pageIdx=0&keywords=&categoryId=5, and with no arguments the path has no question mark.
    const query = new URLSearchParams()
    if (pageIdx !== undefined && pageIdx !== null) query.append('pageIdx', String(pageIdx))
    // empty search words are still given: the sticker panel sends them with a category
    if (keywords !== undefined && keywords !== null) query.append('keywords', keywords)
    if (categoryId !== undefined && categoryId !== null && categoryId !== '') query.append('categoryId', String(categoryId))
    if (pageSize !== undefined && pageSize !== null) query.append('pageSize', String(pageSize))
    const q = query.toString()
    return this.getJSON(`/Template/sticker${q ? `?${q}` : ''}`, '/Template/sticker', false, signal)
  }

  getUsageLimits(designId?: number | string | null): Promise<{ data: unknown; [member: string]: unknown }> {
    const q = this.buildQueryString({ type: 'MagicImage', designId })
    return this.getJSON(`/AI/usage-limits${q}`, '/AI/usage-limits', true)
  }

  async generateMagicImage(designId: number | string, imageUrl: string, customTitle?: string): Promise<MagicImageStartAnswer> {
    const res = await this.send('POST', '/AI/magic-image', { designId, imageUrl, customTitle }, '/AI/magic-image', true)
    return (await res.json()) as MagicImageStartAnswer
  }

  /**
   * Asks once for the state of a job; repeating the call until the job ends is up to the caller.
   */
  pingMagicImageJobStatus(jobId: string): Promise<MagicImagePingAnswer> {
    const q = this.buildQueryString({ type: 'MagicImage', jobId })
    return this.getJSON(`/AI/ping/${q}`, '/AI/ping/', true)
  }

  async generateMagicMessage(prompt: string): Promise<{ cardMessage: string; [member: string]: unknown }> {
    const res = await this.send('POST', '/AI/card-message', { prompt }, '/AI/card-message', true)
    return (await res.json()) as { cardMessage: string }
  }

  /** The web host's online-event submit: a multipart form the website's own sign-in cookies authenticate. */
  async submitOnlineEvent(designId: number | string | null | undefined, payload?: OnlineEventPayload): Promise<OnlineEventSubmitResult> {
    // Goes to the website's address, not the API base that the other calls build on.
    const url = `${this.getWebsiteUrl()}/invite/Submit`
    const form = new FormData()
    if (designId !== undefined && designId !== null && designId !== '') form.append('designId', String(designId))
    if (payload) {
      form.append('cardDesign', JSON.stringify(payload.cardDesign))
      form.append('image', String(payload.image ?? ''))
      form.append('OnlineInvitationId', String(payload.onlineEventId ?? ''))
    }
    // No Content-Type is given on purpose: for FormData the browser writes it with the multipart
    // boundary, and one set by hand would lack it.
    const res = await this.fetchAPIEndpoint(url, true, 'POST', form, { credentials: 'same-origin', headers: {} })
    await this.reportAndThrowIfError(res, url)
    const answer = (await res.json()) as { data?: { redirectUrl: string; savedOnlineInvitationId: unknown } }
    // An answer without data gives an empty redirectUrl and an undefined id, so callers should
    // test the URL before navigating.
    return { redirectUrl: answer.data?.redirectUrl ?? '', onlineInvitationId: answer.data?.savedOnlineInvitationId }
  }

  /** Starts an animation render, or polls a started one. */
  async renderGIF(request: GIFRenderRequest): Promise<GIFRenderAnswer> {
    const url = this.element.config.getEnvConfig().ANIM_SSR_URL ?? ''
    const res = await fetchOrNetworkError(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(request) })
    // Any 2xx passes. The failure body is read as text, so the message can be shown even when it
    // is not JSON.
    if (res.status < 200 || res.status >= 300) throw new QLBError(`renderGIF error - ${await res.text()}`)
    return (await res.json()) as GIFRenderAnswer
  }

  downloadRenderedGIF(url: string, onProgress?: (percent: number) => void): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      xhr.open('GET', url)
      xhr.responseType = 'blob'
      xhr.onprogress = (e) => {
        // Reports nothing when the total size is unknown. Rounding down means 512 of 2048 bytes
        // gives 25 and 100 appears only once everything has arrived.
        if (onProgress && e.lengthComputable && e.total > 0) onProgress(Math.floor((e.loaded / e.total) * 100))
      }
      xhr.onload = () => {
        // Wrapping the data again fixes its type as image/gif, whatever content type the server
        // declared.
        if (xhr.status === 200) resolve(new Blob([xhr.response as Blob], { type: 'image/gif' }))
        else reject(new QLBError(`downloadRenderedGif error - Failed with status ${xhr.status}`))
      }
      xhr.onerror = () => reject(new QLBError('downloadRenderedGif - Network error'))
      xhr.send()
    })
  }

  async sendEditorReviewToSlackChannel(rating: number, message: string, countryCode: string | null | undefined, userEmail: string | null | undefined, userDeviceDetails: unknown): Promise<boolean> {
    // Declared outside the try so that the answer is parsed after it; a body that is not JSON then
    // rejects with its own parse error and not as a network error.
    let res: Response
    try {
      res = await fetch(REVIEW_COLLECTOR_URL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' },
        // an e-mail that is not there is left out of the body
        body: JSON.stringify({ rating, message, countryCode, userEmail: userEmail || undefined, userDeviceDetails: JSON.stringify(userDeviceDetails) }),
      })
    } catch {
      throw networkError()
    }
    // The result comes from the answer's success member, not from the HTTP status; a missing
    // member gives false.
    return !!((await res.json()) as { success?: boolean }).success
  }

  /** Trades the authorization code of Instagram's sign-in window for an access token; signed-in users only. */
  async exchangeInstagramCode(code: string, redirectUri: string): Promise<string> {
    // OAuth expects the redirect URI of the token request to match the one the sign-in window was
    // opened with, so pass exactly that string.
    const res = await this.send('POST', '/photo-import/instagram/token', { code, redirectUri }, undefined, true)
    return ((await res.json()) as { accessToken: string }).accessToken
  }

  /** The website's proxy for an outside picture; sends nothing. */
  getProxyImageUrl(url: string, useProductionSite = false): string {
    const base = useProductionSite && PRODUCTION_WEBSITE_URL ? PRODUCTION_WEBSITE_URL : this.getWebsiteUrl()
    // Encoding keeps the picture's own query inside the url parameter: "?x=1&y=2" becomes
    // "%3Fx%3D1%26y%3D2", where a bare & would start a new parameter of the proxy.
    return `${base}/proxy?url=${encodeURIComponent(url)}`
  }
}

/** The one client of the library. */

import { reactive, shallowRef, watch } from 'vue'
import type { LocationQuery } from 'vue-router'
import type { EnvConfig } from '../../core/EditorEnvConfig'
import { ZEPError } from '../../core/ZEPError'
import type { HeapProperties } from '../../platform/ports'
import { leaveBack, type PageRouter } from '../pageRouter'
import { HostEventType } from '../../core/enums'
import { queryNamingSavedDraft } from './editorDraftAddress'
import { subscribeToEditorEventsAndMethods, type EditorHostEventsDeps, type EditorHostRegistrations } from './editorHostEvents'
import { createEditorLeaveGuard, type DesignSaveState } from './editorLeaveGuard'
import { getEditorPageQueryParams, getWebsiteDesignUrl, type EditorPageQueryParams } from './editorPageQuery'
import type { NativeFinishActions, NativeFinishDeps } from './NativeFinishActions'

export const EDITOR_PAGE_TEXTS = Object.freeze({
  loadFailedTitle: 'Failed to load editor page',
  invalidTemplateId: 'The link names no design to open',
  noWebsiteLink: 'This design has no page on our website to open.',
})

/** The template as the page reads it; the rest goes to the editor untouched. */
export interface EditorTemplate {
  id?: unknown
  title?: unknown
  type?: unknown
  isMagicPhoto?: unknown
  minEditorVersion?: unknown
  designs?: { id?: unknown; previewImageUrl?: unknown }[]
  [key: string]: unknown
}

export type FeatureConfig = Record<string, unknown>

export interface EditorPageState {
  envConfig: Readonly<EnvConfig>
  featureConfigFromTemplate: FeatureConfig | null
  featureConfig: FeatureConfig | null
  sourceTemplate: EditorTemplate | null
  sourceDraft: unknown
  sourceRsvpDetails: { id?: unknown; [key: string]: unknown } | null
  showEditor: boolean
  appRateTriggered: number
  appRateTriggerUntilShow: number
  pageMounted: boolean
  pageInView: boolean
}

/** The swipe gesture the page claims so a swipe from the screen's edge does not leave the editor. */
export interface ClaimedGesture {
  enable(enable?: boolean): void
  destroy(): void
}

type HostDeps = Omit<
  EditorHostEventsDeps,
  'win' | 'router' | 'getSourceRsvpDetails' | 'nativeActions' | 'triggerConditionalRatingPrompt' | 'sendHeapEventFromEditor' | 'awaitForLoginFinish' | 'reportHeapError' | 'leaveGuard'
>

export interface EditorPageDeps {
  win: Window
  /** In a browser, not the phone's web view: the page can also be left by history, a reload or closing the tab. */
  isBrowser: boolean
  router: PageRouter
  getQuery(): LocationQuery
  envConfig: Readonly<EnvConfig>
  getAppVersion(): Promise<string>
  getTemplateByID(id: number): Promise<{ templateData: EditorTemplate; featureConfig?: FeatureConfig | null }>
  /** Loads the editor's code (once); its element starts when this has resolved and the template is set. */
  loadEditorLibrary(): Promise<void>
  getDraft(code: string): Promise<{ draft: unknown; rsvp?: unknown; minZEPVersion?: unknown }>
  getFeatureConfigFromFirebase(): Promise<FeatureConfig>
  getAppRateTriggersUntilShow(): Promise<unknown>
  isAppRateDisabled(): Promise<boolean>
  requestReview(): Promise<void>
  shouldContinueRSVPEventLoading(minVersion: string, draftCode: string): Promise<boolean>
  /** `openInWebsite` answers whether the website opened; when it did not, the user has been told. */
  showVersionGate(minVersion: unknown, openInWebsite: () => Promise<boolean>): Promise<boolean>
  /** Opens a page of the website; when it does not open, or there is none (no `url`: `noPageMessage` says why), the user is told and the answer is false. */
  openWebsite(url: string | null, noPageMessage: string): Promise<boolean>
  showErrorMessage(options: { title: string; message?: string; retryCallback?: () => unknown; dismissCallback?: () => unknown }): Promise<unknown>
  sendFirebaseEvent(name: string, params?: Record<string, string | number | boolean | null | undefined>): unknown
  sendOneSignalTag(tag: string): unknown
  sendHeapEvent(name: string, props?: HeapProperties): unknown
  reportHeapError(eventName: string, error: unknown, context?: string, extra?: unknown): unknown
  getCategoryName(categoryId: number): string | undefined
  updateEditorPageData(data: { isMagicPhoto: boolean } | null): void
  updateHideTabBar(hidden: boolean): void
  isLoggedIn(): boolean
  createGesture(onMove: () => void): ClaimedGesture | null
  createNativeActions(page: Pick<NativeFinishDeps, 'getTemplateType' | 'triggerRatingPrompt'>): NativeFinishActions
  host: HostDeps
}

/** The remote flags with the template's own laid over them, key by key: a key of the template wins. */
export function getFeatureConfig(remote: FeatureConfig, fromTemplate: FeatureConfig | null | undefined): FeatureConfig {
  return { ...remote, ...(fromTemplate ?? {}) }
}

/** The rating threshold from its remote value: 0, none or no number gives 2. */
export function toRatingThreshold(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n !== 0 ? n : 2
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : typeof e === 'string' ? e : '')

/**
 * The editor page's work apart from its screen: reading the remote flags, opening the template
 * and the draft, the version gates, the host registrations and their release, Retry and the
 * rating prompt. The page component creates one per page instance and calls its hooks.
 */
export function createEditorPageController(deps: EditorPageDeps) {
  const state = reactive<EditorPageState>({
    envConfig: deps.envConfig,
    featureConfigFromTemplate: null,
    featureConfig: null,
    sourceTemplate: null,
    sourceDraft: null,
    sourceRsvpDetails: null,
    showEditor: true,
    appRateTriggered: 0,
    appRateTriggerUntilShow: 2,
    pageMounted: false,
    pageInView: false,
  }) as EditorPageState

  // Reactive, so the element's query properties follow a new start's reading.
  const queryRef = shallowRef<EditorPageQueryParams>(getEditorPageQueryParams(deps.getQuery()))
  let remoteFlags: Promise<FeatureConfig | null> = Promise.resolve(null)
  let backGesture: ClaimedGesture | null = null
  let registrations: EditorHostRegistrations | null = null
  let nativeActions: NativeFinishActions | null = null
  let detachLeaveGuard: (() => void) | null = null
  const leaveGuard = createEditorLeaveGuard({ win: deps.win, isBrowser: deps.isBrowser, router: deps.router })
  // the page's own ways out leave without being stopped by the guard
  const router = leaveGuard.ownRouter(deps.router)

  /** Hook A: the remote flags, then the rating threshold. A failure keeps the defaults. */
  function readRemoteConfiguration(): Promise<void> {
    remoteFlags = deps.getFeatureConfigFromFirebase().then(
      (flags) => flags,
      (e: unknown) => {
        console.error('EditorPage - remote flags not read', e)
        return null
      },
    )
    return remoteFlags.then(async (flags) => {
      if (!flags) return
      try {
        state.appRateTriggerUntilShow = toRatingThreshold(await deps.getAppRateTriggersUntilShow())
      } catch (e) {
        console.error('EditorPage - rating threshold not read', e)
      }
    })
  }

  function sendHeapEventFromEditor(eventName: string, props: Record<string, unknown> = {}) {
    const template = state.sourceTemplate
    let isAnimatedDesign = false
    try {
      isAnimatedDesign = String(template?.designs?.[0]?.previewImageUrl ?? '').endsWith('.gif')
    } catch (e) {
      console.log('sendHeapEventFromEditor - preview not read', e)
    }
    const { categoryId: categoryText } = queryRef.value
    const categoryId = categoryText === null ? NaN : Number.parseInt(categoryText, 10)
    return deps.sendHeapEvent(eventName, {
      designType: template?.type as string | undefined,
      designCategory: Number.isFinite(categoryId) ? deps.getCategoryName(categoryId) : undefined,
      designName: template?.title as string | undefined,
      isMagicPhotoDesign: template?.isMagicPhoto as boolean | undefined,
      isAnimatedDesign,
      ...(props as HeapProperties),
    })
  }

  async function triggerConditionalRatingPrompt(action: string): Promise<void> {
    void deps.sendFirebaseEvent('apprate_check', { source_action: action })
    if (await deps.isAppRateDisabled()) {
      void deps.sendFirebaseEvent('apprate_skipped_featureflag')
      return
    }
    state.appRateTriggered += 1
    if (state.appRateTriggered > state.appRateTriggerUntilShow) await deps.requestReview()
  }

  /** Resolves once the user store has the signed-in user; the login modal closes before it does. */
  function awaitForLoginFinish(): Promise<void> {
    if (deps.isLoggedIn()) return Promise.resolve()
    return new Promise<void>((resolve, reject) => {
      try {
        const stop = watch(
          () => deps.isLoggedIn(),
          (loggedIn) => {
            if (!loggedIn) return
            stop()
            resolve()
          },
        )
      } catch (e) {
        void deps.reportHeapError('ZEP - Error - Handled', e, '[in awaitForLoginFinish]', { pageMounted: state.pageMounted, pageInView: state.pageInView })
        reject(e)
      }
    })
  }

  /** Opens the design's page on the website; when it cannot, says why and answers false, and the editor page stays. */
  function openInWebsite(template: EditorTemplate): Promise<boolean> {
    const url = getWebsiteDesignUrl({ websiteUrl: state.envConfig.CV_WEBSITE_URL, template, query: queryRef.value })
    return deps.openWebsite(url, EDITOR_PAGE_TEXTS.noWebsiteLink)
  }

  async function versionGate(minVersion: unknown, template: EditorTemplate): Promise<boolean> {
    try {
      return await deps.showVersionGate(minVersion, () => openInWebsite(template))
    } catch (e) {
      void deps.reportHeapError('ZEP - Error - Handled', e, '[in showWarningOnIncompatibleEditorVersion]')
      throw e
    }
  }

  /** Opens the template (and draft); answers whether the editor was started. */
  async function loadEditor(): Promise<boolean> {
    const query = queryRef.value
    const templateId = query.sourceTemplateId
    // The query comes from links: an id that is no whole number opens nothing and asks nothing.
    if (templateId === null) throw new ZEPError(EDITOR_PAGE_TEXTS.invalidTemplateId, deps.getQuery().sourceTemplateId)
    // the editor's code loads beside the template; a failed load is this start's failure (with Retry)
    const libraryLoaded = deps.loadEditorLibrary()
    libraryLoaded.catch(() => {})
    const answer = await deps.getTemplateByID(templateId)
    // A page left while it loaded opens nothing and asks nothing on the page shown now.
    if (!state.pageMounted) return false
    const template = answer.templateData
    if (!(await versionGate(template?.minEditorVersion, template))) {
      await leaveBack(router)
      return false
    }

    const draftCode = query.sourceDraftCode
    if (draftCode) {
      const record = await deps.getDraft(draftCode)
      if (!state.pageMounted) return false
      if (record.minZEPVersion && !(await deps.shouldContinueRSVPEventLoading(String(record.minZEPVersion), draftCode))) {
        await leaveBack(router)
        return false
      }
      state.sourceDraft = record.draft
      state.sourceRsvpDetails = (record.rsvp as EditorPageState['sourceRsvpDetails']) ?? null
      const draftMin = (record.draft as { minEditorVersion?: unknown } | null)?.minEditorVersion
      if (!(await versionGate(draftMin, template))) {
        await leaveBack(router)
        return false
      }
      void deps.sendFirebaseEvent('load_user_draft', { draft_name: query.sourceDraftName })
    }

    state.featureConfigFromTemplate = answer.featureConfig ?? null
    // The editor reads its flags once, when the template arrives: the remote ones must be in.
    const remote = await remoteFlags
    if (remote) state.featureConfig = getFeatureConfig(remote, state.featureConfigFromTemplate)
    await libraryLoaded
    if (!state.pageMounted) return false
    deps.updateEditorPageData({ isMagicPhoto: Boolean(template?.isMagicPhoto) })
    // Last: setting it starts the editor, which by now has the draft, the RSVP settings and the flags.
    state.sourceTemplate = template
    return true
  }

  function register() {
    backGesture = deps.createGesture(() => {})
    backGesture?.enable(true)
    nativeActions = deps.createNativeActions({
      getTemplateType: () => (state.sourceTemplate?.type as string | undefined) ?? null,
      triggerRatingPrompt: (action) => triggerConditionalRatingPrompt(action),
    })
    registrations = subscribeToEditorEventsAndMethods({
      ...deps.host,
      win: deps.win,
      router,
      leaveGuard,
      getSourceRsvpDetails: () => state.sourceRsvpDetails,
      nativeActions,
      triggerConditionalRatingPrompt,
      sendHeapEventFromEditor,
      awaitForLoginFinish,
      reportHeapError: deps.reportHeapError,
    })
    const bus = registrations.bus
    const stopGuard = leaveGuard.attach(bus)
    bus.on(HostEventType.DESIGN_SAVE_STATE, nameSavedDraftInAddress)
    detachLeaveGuard = () => {
      stopGuard()
      bus.off(HostEventType.DESIGN_SAVE_STATE, nameSavedDraftInAddress)
    }
  }

  /** Once the design is stored, the address names the draft (in place of the entry), so a reload opens it. */
  function nameSavedDraftInAddress(saved: DesignSaveState) {
    // a page left meanwhile has another address: it is not this page's to change
    if (!state.pageMounted || !state.pageInView) return
    const query = queryNamingSavedDraft(deps.getQuery(), saved)
    if (!query) return
    Promise.resolve(deps.router.replace({ path: '/editor', query })).catch((e: unknown) => console.error('EditorPage - the address could not name the draft', e))
  }

  /** Undoes one start's registrations: gesture, back-button hook, handlers, analytics listener. */
  function releaseRegistrations() {
    if (backGesture) {
      backGesture.enable(false)
      backGesture.destroy()
      backGesture = null
    }
    detachLeaveGuard?.()
    detachLeaveGuard = null
    registrations?.release()
    registrations = null
  }

  async function initEditorPage(): Promise<void> {
    queryRef.value = getEditorPageQueryParams(deps.getQuery())
    try {
      ;(deps.win as Window & { zepVersion?: string }).zepVersion = await deps.getAppVersion()
      register()
      if (!(await loadEditor())) return
      const template = state.sourceTemplate!
      void deps.sendFirebaseEvent('view_item', { item_id: template.id as number, item_name: template.title as string, content_type: template.type as string })
      void deps.sendOneSignalTag('editor_opened')
      void sendHeapEventFromEditor('Editor page view')
    } catch (e) {
      if (!state.pageMounted) return console.error('EditorPage - the page was left while it loaded', e)
      await showLoadFailure(e)
    }
  }

  async function showLoadFailure(error: unknown) {
    state.showEditor = false
    try {
      await deps.showErrorMessage({
        title: EDITOR_PAGE_TEXTS.loadFailedTitle,
        message: messageOf(error) || undefined,
        retryCallback: () => retry(error),
        dismissCallback: () => leaveBack(router),
      })
    } catch (e) {
      console.error('EditorPage - error dialog failed', e)
    }
  }

  async function retry(firstError: unknown) {
    releaseRegistrations()
    // A fresh editor element gets every property again, the template last.
    state.sourceTemplate = null
    state.sourceDraft = null
    state.sourceRsvpDetails = null
    state.featureConfigFromTemplate = null
    state.featureConfig = null
    state.showEditor = true
    await initEditorPage()
    void deps.reportHeapError('Retry click', firstError, '[in EditorPage initEditorPage]')
  }

  return {
    state,
    /** The editor route's query as this start read it. */
    get query() {
      return queryRef.value
    },
    readRemoteConfiguration,
    async onMounted() {
      state.pageMounted = true
      await initEditorPage()
    },
    onWillEnter() {
      state.pageInView = true
      deps.updateHideTabBar(true)
    },
    onWillLeave() {
      state.pageInView = false
      deps.updateHideTabBar(false)
    },
    onBeforeUnmount() {
      releaseRegistrations()
      state.pageMounted = false
      deps.updateEditorPageData(null)
    },
    /** The router's question before the editor's route is left; false stops the navigation. */
    beforeLeave: (to: { fullPath: string }) => leaveGuard.beforeLeave(to),
    sendHeapEventFromEditor,
    triggerConditionalRatingPrompt,
    awaitForLoginFinish,
    get registrations() {
      return registrations
    },
  }
}

export type EditorPageController = ReturnType<typeof createEditorPageController>

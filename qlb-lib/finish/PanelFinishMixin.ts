// What both finish panels share: the values that decide which options show, the online-event option's words,
// the dispatch of a chosen option or pressed item and the copied state of the RSVP link.

import { computed, ref, type Ref } from 'vue'
import { FirebaseEditorEventName, HeapEventName } from '../core/analytics/HeapEventName'
import { FeatureConfigKey } from '../core/config'
import { AspectRatioName, EditorContexts, GAEventAction, GAEventCategory, HostType, TemplateType } from '../core/enums'
import { detectDevice } from '../core/helpers/deviceDetection'
import { editorGetters, type EditorStore } from '../core/store'
import { qlbPlatform } from '../platform'
import {
  onlineEventTextVariation,
  shouldShowShareBtn as shareBtnShown,
  shouldShowShareRSVPBtn as shareRSVPBtnShown,
  type FinishItem,
  type FinishOptionKey,
  type FinishPanelState,
} from './finishOptions'
import { isCouponFlagSet } from './proPrintOrder'
import { analyticsOf, configOf } from '../core/store/store'
import { useEditorContext, type EditorContextServices } from '../core/element/editorContext'

/**
 * How long the RSVP link counts as copied. During this time further presses write nothing, and at
 * its end the finish panel closes if it is still the active context.
 */
export const RSVP_LINK_COPIED_MS = 2000

/** What the dispatch starts outside itself; tests give fakes. */
export interface FinishDispatchDeps {
  downloadImage(isGIF: boolean): Promise<void>
  /**
   * The dispatch passes 1 for a flat card and 2 or 4 for an RSVP card; other types choose in a
   * panel of their own and do not come through here.
   */
  downloadFlatPdf(perSheet: number): Promise<void>
  printFlat(perSheet: number): Promise<void>
  openProPrintModal(): Promise<void>
  createOnlineEvent(): Promise<void>
  /**
   * Must reject when the text could not be written: the copied state is set only after this
   * resolves.
   */
  writeClipboard(text: string): Promise<void>
}

/** The finishing services of the same element. */
export function defaultFinishDispatchDeps(services: Pick<EditorContextServices, 'finishActions' | 'proPrint' | 'saveDraft'>): FinishDispatchDeps {
  // Each function looks its service method up when called, so a method replaced on the services
  // later, as a test's spy does, still takes effect.
  return {
    downloadImage: (isGIF) => services.finishActions.downloadFlatDesignAsImage(isGIF),
    // The dispatch offers no say over the second argument, here or for printing; it is fixed at
    // false for this direct route.
    downloadFlatPdf: (perSheet) => services.finishActions.downloadFlatDesignAsPDF(perSheet, false),
    printFlat: (perSheet) => services.finishActions.printFlatDesign(perSheet, false),
    openProPrintModal: () => services.proPrint.openProPrintModal(),
    createOnlineEvent: () => services.saveDraft.createOnlineEvent(),
    writeClipboard: (text) => qlbPlatform.clipboard.writeText(text),
  }
}

/**
 * Leaves the firebase and gaEvent keys out entirely when not given, so the payload carries no
 * undefined entries.
 */
const report = (target: EditorStore, eventName: string, firebase?: string, gaEvent?: { category: GAEventCategory; action: GAEventAction }) =>
  analyticsOf(target).reportBI({ heapEvent: { eventName }, ...(firebase ? { firebase: { eventName: firebase } } : {}), ...(gaEvent ? { gaEvent } : {}) })

/** The option dispatch on a store, with the copied state of the RSVP link it keeps. */
export function createFinishDispatch(target: EditorStore, isRSVPLinkCopied: Ref<boolean>, deps: FinishDispatchDeps) {
  // Getters are fetched anew at each use, so a template that changes after the dispatch was
  // created is judged by its present type and aspect.
  const getters = () => editorGetters(target)
  const clearContext = () => target.commit('SET_ACTIVE_EDITOR_CONTEXT', null)
  const setContext = (ctx: EditorContexts) => target.commit('SET_ACTIVE_EDITOR_CONTEXT', ctx)
  const isFolded = () => getters().getTemplateType === TemplateType.FOLDABLE_CARD
  // Only SQUARE gives 2; portrait, landscape and any other aspect give 4. Used for RSVP cards
  // alone.
  const rsvpPerSheet = () => (getters().getTemplateAspectRatioName === AspectRatioName.SQUARE ? 2 : 4)

  async function copyRSVPLink(): Promise<void> {
    // While the link counts as copied a press ends here, so it neither rewrites the clipboard nor
    // starts a second timer that would outlive the first.
    if (isRSVPLinkCopied.value) return
    // Without event details, or with details lacking a path, the path is empty and the link is
    // just the base and a slash.
    const path = (target.state.rsvpEventDetails as { path?: string } | null)?.path ?? ''
    const link = `${String(configOf(target).getEnvConfig().RSVP_BASE_URL ?? '')}/${path}`
    try {
      // Awaited before the state changes, so "copied" is shown only for a write that succeeded;
      // the failure branch returns before the timer is set.
      await deps.writeClipboard(link)
    } catch (e) {
      // a refused write leaves the item as it was
      console.log('Copy RSVP link - clipboard write refused', e)
      return
    }
    isRSVPLinkCopied.value = true
    setTimeout(() => {
      isRSVPLinkCopied.value = false
      // only the finish panel closes: another panel opened meanwhile stays
      if (target.state.activeEditorContext === EditorContexts.FINISH) clearContext()
    }, RSVP_LINK_COPIED_MS)
  }

  // Deselects first, then handles the key: report, then either start an outside action or open a
  // further context. The returned promise settles with the action started, so its failure reaches
  // a caller who awaits it. A key that matches no case does nothing beyond the deselection.
  async function onFinishOptionSelect(key: FinishOptionKey | string): Promise<void> {
    // Has to stay ahead of the switch, so that nothing deselecting does to the panel can follow,
    // and undo, the context an option sets.
    target.commit('SET_ACTIVE_ELEMENT_ID', null)
    const type = getters().getTemplateType
    switch (key) {
      case 'download-image':
        // The panel is closed before the download starts, so the action runs with a null context;
        // the GIF case keeps the same rule with its report sent first.
        clearContext()
        report(target, HeapEventName.FINISH_DOWNLOAD_IMAGE_CLICK, FirebaseEditorEventName.FINISH_FLAT_IMAGE_DOWNLOAD)
        return deps.downloadImage(false)
      case 'download-gif':
        report(target, HeapEventName.FINISH_DOWNLOAD_ANIMATED_IMAGE_CLICK)
        clearContext()
        return deps.downloadImage(true)
      case 'download-pdf':
        // The Heap name is the same for every template; only the Firebase name tells folded from
        // flat.
        report(target, HeapEventName.FINISH_DOWNLOAD_PDF_CLICK, isFolded() ? FirebaseEditorEventName.FINISH_FOLDED_PDF_DOWNLOAD : FirebaseEditorEventName.FINISH_FLAT_PDF_DOWNLOAD)
        // Flat and RSVP cards need no further choice and download at once, leaving the finish
        // panel open. An RSVP card in SQUARE, for example, goes out with 2 per sheet.
        if (type === TemplateType.FLAT_CARD) return deps.downloadFlatPdf(1)
        if (type === TemplateType.RSVP_CARD) return deps.downloadFlatPdf(rsvpPerSheet())
        // Reached only by the remaining types, so this second report counts openings of the
        // options panel, not presses. An INVITATION then gets the flat options and a FOLDABLE_CARD
        // the folded ones.
        report(target, HeapEventName.FINISH_DOWNLOAD_PDF_OPTIONS_SHOWN)
        return setContext(isFolded() ? EditorContexts.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF : EditorContexts.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF)
      case 'print':
        report(target, HeapEventName.FINISH_PRINT_CLICK, isFolded() ? FirebaseEditorEventName.FINISH_FOLDED_PRINT : FirebaseEditorEventName.FINISH_FLAT_PRINT)
        // Same split as for the PDF: direct print for flat and RSVP cards, an options context for
        // the rest.
        if (type === TemplateType.FLAT_CARD) return deps.printFlat(1)
        if (type === TemplateType.RSVP_CARD) return deps.printFlat(rsvpPerSheet())
        report(target, HeapEventName.FINISH_PRINT_OPTIONS_SHOWN)
        return setContext(isFolded() ? EditorContexts.FINISH_PRINT_FOLDED_DESIGN : EditorContexts.FINISH_PRINT_FLAT_DESIGN)
      case 'send-online':
        // Closing and opening run without an await between them, so the null context lasts only
        // while the two reports are sent.
        clearContext()
        report(target, HeapEventName.FINISH_SHARE_CLICK, isFolded() ? FirebaseEditorEventName.FINISH_FOLDED_SEND_ONLINE : FirebaseEditorEventName.FINISH_FLAT_SEND_ONLINE)
        report(target, HeapEventName.FINISH_SHARE_OPTIONS_SHOWN)
        return setContext(EditorContexts.FINISH_SEND_DESIGN_AS_ECARD)
      case 'create-online-event':
        // The undefined holds the Firebase position, since this option reports a GA event instead.
        report(target, HeapEventName.FINISH_ONLINEEVENT_CLICK, undefined, { category: GAEventCategory.ONLINE_INVITATIONS, action: GAEventAction.SEND })
        return deps.createOnlineEvent()
      case 'pro-print':
        report(target, HeapEventName.FINISH_PRO_PRINT_CLICK)
        return deps.openProPrintModal()
      case 'create-rsvp':
        clearContext()
        report(target, HeapEventName.ONLINE_RSVP_OPTION_MODAL_VIEW)
        return setContext(EditorContexts.RSVP_ADD_ELEMENT)
      case 'copy-rsvp-link':
        // Reported before the copied state is looked at, so presses that write nothing are counted
        // too.
        report(target, HeapEventName.FINISH_COPY_RSVP_CLICK)
        return copyRSVPLink()
    }
  }

  function onSendRSVPViaEmailClick(): void {
    report(target, HeapEventName.FINISH_SHARE_OPTIONS_EMAIL_CLICK)
    // Not awaited: the handler returns at once, and the store action goes on by itself.
    void target.dispatch('showRSVPInviteGuestsViaEmail')
  }

  /** A panel item pressed: its option, or "Send via email" for the item without a key. */
  function onItemClick(item: Pick<FinishItem, 'key'>): void {
    // A null or empty key both count as missing and lead to the email branch. The option's promise
    // is dropped, so code that needs to wait for the action calls onFinishOptionSelect itself.
    if (item.key) void onFinishOptionSelect(item.key)
    else onSendRSVPViaEmailClick()
  }

  // The ref handed back is the one passed in, so the panel's display and the guard in copyRSVPLink
  // share one state.
  return { isRSVPLinkCopied, onFinishOptionSelect, onSendRSVPViaEmailClick, onItemClick }
}

/** The shared behaviour of `PanelFinish` and `PanelFinishRedesign`, one copy per panel. */
export function PanelFinishMixin() {
  const context = useEditorContext()
  const target = context.store
  const flag = (key: FeatureConfigKey) => context.config.getFeatureConfigValue(key)
  const getters = computed(() => editorGetters(target))
  // A new ref for each call gives every panel its own copied state, while store and services come
  // from one context and so belong together.
  const dispatch = createFinishDispatch(target, ref(false), defaultFinishDispatchDeps(context.services))
  const hostType = computed(() => getters.value.getHostType)
  const isZEPHostType = computed(() => hostType.value === HostType.ZEP)
  const isRSVPMode = computed(() => !!target.state.isRSVPMode)
  const isAddRsvpAsActivation = computed(() => !!flag(FeatureConfigKey.ADD_RSVP_AS_ACTIVATION))
  // The device and web share checks run when the computed is evaluated and are then cached; they
  // are repeated only after something reactive it read has changed.
  const shouldShowShareBtn = computed(() => shareBtnShown(detectDevice().isMobile, hostType.value, qlbPlatform.webShare.isAvailable()))
  const shouldShowShareRSVPBtn = computed(() => shareRSVPBtnShown(hostType.value, qlbPlatform.webShare.isAvailable()))
  const currentOnlineEventTextVariation = computed(() =>
    onlineEventTextVariation(context.config.getFeatureConfig()[FeatureConfigKey.ONLINE_EVENT_EDITOR_TEXT], isAddRsvpAsActivation.value, isRSVPMode.value),
  )

  /** Everything the item lists are built from. */
  const panelState = computed<FinishPanelState>(() => ({
    templateType: getters.value.getTemplateType,
    hostType: hostType.value,
    isScreenMobile: getters.value.getIsScreenMobile,
    isRSVPMode: isRSVPMode.value,
    isRSVPLinkCopied: dispatch.isRSVPLinkCopied.value,
    hasAnimation: getters.value.getHasAnimation,
    showRSVPOption: isAddRsvpAsActivation.value && getters.value.getShowOnlineRSVPButton,
    showProPrintOption: !!flag(FeatureConfigKey.SHOW_PRO_PRINT_FINISH_OPTION),
    orderPrintsLocation: flag(FeatureConfigKey.ORDER_PRINTS_TEXT_LOCATION),
    shouldShowShareBtn: shouldShowShareBtn.value,
    shouldShowShareRSVPBtn: shouldShowShareRSVPBtn.value,
    isFoldableFinishPanelTest: !!flag(FeatureConfigKey.FOLDABLE_FINISH_PANEL_TEST),
    isAddRsvpAsActivation: isAddRsvpAsActivation.value,
    isShareImageTestEnabled: !!flag(FeatureConfigKey.SHARE_IMAGE_TEXT),
    isOrderPrintCouponTestEnabled: isCouponFlagSet(flag(FeatureConfigKey.ORDER_PRINT_COUPON_TEST)),
    onlineEventText: currentOnlineEventTextVariation.value,
  }))

  // Spreading the dispatch puts its handlers and the copied ref beside the computed values; the
  // ref stays the same object, so panelState follows it. hostType and isAddRsvpAsActivation reach
  // the panels only inside panelState.
  return {
    ...dispatch,
    getters,
    isZEPHostType,
    isRSVPMode,
    hasMultiplePages: computed(() => getters.value.getTemplateType === TemplateType.FOLDABLE_CARD),
    shouldShowShareBtn,
    shouldShowShareRSVPBtn,
    currentOnlineEventTextVariation,
    panelState,
  }
}

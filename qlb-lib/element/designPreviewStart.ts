// How the design preview fills its own store from its properties, and how it tells the host it is drawn.

import type { EnvConfig, FeatureConfig } from '../core/config'
import { ElementType, HostEventType, HostType } from '../core/enums'
import { readDraft, readTemplate, type Draft, type Template } from '../core/models'
import { DesignRepairs } from '../core/models/designRepairs'
import { prepareTextMarkupRepairs } from '../core/helpers/richTextHelpers'
import type { HostEventBus } from '../core/services/HostEventsService'
import { HostEventsService } from '../core/services/HostEventsService'
import { FontsService } from '../text/FontsService'
import { TexturesService } from '../text/TexturesService'
import { analyticsOf, configOf, type EditorStore } from '../core/store/store'

export interface DesignPreviewStartProps {
  sourceTemplate: Template | null
  sourceDraft: Draft | null
  hostType?: HostType | string
  envConfig: EnvConfig
  featureConfig?: FeatureConfig | null
}

function hasTexturedText(draft: Draft): boolean {
  return (draft.designPages?.[0]?.elements ?? []).some((e) => e.type === ElementType.TEXT && !!e.textProps?.texture)
}

/** Fills the preview's store; rejects with the reason when it cannot. */
export async function initDesignPreviewStore(target: EditorStore, props: DesignPreviewStartProps): Promise<void> {
  // the preview's own configuration: the editor beside it keeps its own
  const config = configOf(target)
  config.updateEnvConfig(props.envConfig ?? {})
  config.initFeatureConfig(props.featureConfig ?? null)
  if (!props.sourceTemplate) throw new Error('initStore - sourceTemplate is required to init editor store')
  if (!props.sourceDraft) throw new Error('initStore - sourceDraft is required to init editor store')
  // the readers check what the host gave and hand over copies, so the repairs below never change its objects
  const template = readTemplate(props.sourceTemplate)
  const draft = readDraft(props.sourceDraft)
  const designID = String(draft.selectedDesignID ?? '')
  await Promise.all([FontsService.initFontsService(target), hasTexturedText(draft) ? TexturesService.initTexturesService(target) : Promise.resolve()])
  await prepareTextMarkupRepairs(template, draft)
  DesignRepairs.hotfixTemplate(template, analyticsOf(target), config.getEnvConfig().IMAGE_STORAGE_BASE_URL)
  DesignRepairs.hotfixSourceDraft(draft, analyticsOf(target))
  await target.dispatch('initDesignPreview', { template, designID, sourceDraft: draft, hostType: (props.hostType as HostType | undefined) ?? HostType.WEB })
}

/**
 * `DESIGN_RENDERED` to the host. A preview that cannot show its design sends it once too, with the reason as
 * the second argument, so a host waiting for it without a time-out does not wait for ever.
 */
export function emitDesignRendered(error?: unknown): void {
  if (error === undefined) {
    HostEventsService.emitDesignRenderedEvent()
    return
  }
  const bus = (window as unknown as { emitter?: HostEventBus }).emitter
  if (!bus || typeof bus.emit !== 'function') {
    console.warn("Host event emitter wasn't initialized yet. Can't emit DESIGN_RENDERED event")
    return
  }
  bus.emit(HostEventType.DESIGN_RENDERED, undefined, error)
}

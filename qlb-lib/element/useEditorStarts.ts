// Starts run one after the other on the one store: a newer template makes the running start stop at its next
// step (it reaches the store through a guard), the newer one begins when the older has ended, and of several
// waiting starts only the latest runs. With no start under way a start runs at once, so its first steps up to
// the configuration requests are done before the element mounts and the requests travel during the mount.

import { onUnmounted, shallowRef, watch, type ShallowRef } from 'vue'
import type { EnvConfig, FeatureConfig } from '../core/config'
import { HostType, type OpenMode } from '../core/enums'
import { initEditorStore, removeEditorInitSubscriptions, type EditorInitHost } from '../core/init/initEditorStore'
import type { Draft, RSVPData, Template } from '../core/models'
import type { EditorStore } from '../core/store/store'
import { guardStoreForStart, StartSupersededError } from './supersededStart'

/** The root's properties a start reads, as the element hands them over. */
export interface EditorStartProps {
  sourceTemplate?: unknown
  sourceDraft?: unknown
  sourceDesignId?: string | null
  templateType?: string | null
  sourceDraftCode?: string | null
  sourceDraftName?: string | null
  sourceRSVPDetails?: RSVPData | null
  categoryId: string | number | null
  parentCategoryId?: string | number | null
  hostType?: string
  onlineEventId?: unknown
  envConfig: EnvConfig
  featureConfig?: FeatureConfig | null
  isAdminMode?: boolean
  openMode?: string | null
}

/** Starts the editor for every new template the root is given; answers the template the last start opened. */
export function useEditorStarts(store: EditorStore, props: EditorStartProps, host: EditorInitHost): { template: ShallowRef<Template | null> } {
  const template = shallowRef<Template | null>(null)
  let startChain: Promise<unknown> = Promise.resolve()
  let startGeneration = 0
  let startsUnderWay = 0
  let unmounted = false

  function startInitialisation() {
    const generation = ++startGeneration
    const run = async () => {
      if (unmounted || generation !== startGeneration) return
      startsUnderWay++
      try {
        await initEditorStore(
          {
            sourceTemplate: props.sourceTemplate as Template,
            templateType: props.templateType ?? null,
            sourceDesignId: props.sourceDesignId ?? null,
            sourceDraft: (props.sourceDraft as Draft | null) ?? null,
            sourceDraftName: props.sourceDraftName ?? null,
            sourceDraftCode: props.sourceDraftCode ?? null,
            sourceRSVPDetails: props.sourceRSVPDetails ?? null,
            categoryId: props.categoryId ?? null,
            parentCategoryId: props.parentCategoryId ?? null,
            onlineEventId: (props.onlineEventId as string | number | null) ?? null,
            hostType: (props.hostType as HostType) ?? HostType.WEB,
            openMode: (props.openMode as OpenMode | null) ?? null,
            isAdminMode: !!props.isAdminMode,
            envConfig: props.envConfig,
            featureConfig: props.featureConfig ?? null,
          },
          host,
          guardStoreForStart(store, () => unmounted || generation !== startGeneration),
        )
        if (!unmounted) template.value = store.state.originalTemplate
      } catch (e) {
        // a failed start has shown its error panel and finished its progress; an overtaken one just ends
        if (e instanceof StartSupersededError) console.log('Editor - a newer template replaced the running start')
        else console.log('Editor - the editor could not be started', e)
      } finally {
        startsUnderWay--
      }
    }
    // a start still waiting in the chain finds itself overtaken by this one and ends without a step
    startChain = startsUnderWay === 0 ? run() : startChain.then(run, run)
    return startChain
  }

  watch(
    () => props.sourceTemplate,
    (value) => {
      if (value) void startInitialisation()
    },
    { immediate: true },
  )

  onUnmounted(() => {
    unmounted = true
    // what the start-up subscribed for this root goes with it
    removeEditorInitSubscriptions(host)
  })

  return { template }
}

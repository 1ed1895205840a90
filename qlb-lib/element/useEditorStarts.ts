// Starts run one after the other on the element's store: a newer request makes the running start stop at its
// next step (it reaches the store and the element's services through a guard), the newer one begins when the
// older has ended, and of several waiting starts only the latest runs. With no start under way a start runs at once, so its first steps up to
// the configuration requests are done before the element mounts and the requests travel during the mount.

import { onUnmounted, shallowRef, watch, type ShallowRef } from 'vue'
import { isSameOpenRequest, type EditorOpenRequest } from '../core/init/EditorOpenRequest'
import { initEditorStore, removeEditorInitSubscriptions, type EditorInitHost } from '../core/init/initEditorStore'
import type { Template } from '../core/models'
import type { EditorStore } from '../core/store/store'
import { guardHostForStart, guardStoreForStart, StartSupersededError } from './supersededStart'

/** Starts the editor for every new open request the root is given; answers the template the last start opened. */
export function useEditorStarts(store: EditorStore, request: () => EditorOpenRequest | null, host: EditorInitHost): { template: ShallowRef<Template | null> } {
  const template = shallowRef<Template | null>(null)
  let startChain: Promise<unknown> = Promise.resolve()
  let startGeneration = 0
  let startsUnderWay = 0
  let unmounted = false

  function startInitialisation(next: EditorOpenRequest) {
    const generation = ++startGeneration
    const run = async () => {
      if (unmounted || generation !== startGeneration) return
      startsUnderWay++
      const isSuperseded = () => unmounted || generation !== startGeneration
      try {
        await initEditorStore(next, guardHostForStart(host, isSuperseded), guardStoreForStart(store, isSuperseded))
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

  // a request with any field changed is a new one, as a new template is
  watch(
    request,
    (next, previous) => {
      if (next && !isSameOpenRequest(next, previous ?? null)) void startInitialisation(next)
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

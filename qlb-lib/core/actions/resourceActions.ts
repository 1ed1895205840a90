import type { ResourceItem } from '../models'
import { findResourceItem, isLocalObjectUrl, makeObjectUrl, releaseObjectUrl } from '../resources/LocalResources'
import { typedCommit, type EditorActionTree } from './actionTypes'

/** A swapped local image stays this long, so views still drawing it can finish. */
export const RELEASE_SWAPPED_RESOURCE_DELAY_MS = 500

export interface AllocateResourceRequest {
  blob: Blob
  originalFilename: string
  size: number
  key: string
  source: ResourceItem['source']
}

/** Local images held as object URLs under resource keys, made and released here. */
export const resourceActions = {
  allocateMemoryForResource({ commit, state }, { blob, originalFilename, size, key, source }: AllocateResourceRequest): string {
    const url = makeObjectUrl(blob)
    // a key used again replaces its image; the earlier object URL would otherwise live until the page closes
    const earlier = findResourceItem(state.resourceManager, key)
    if (earlier && earlier.url !== url) releaseObjectUrl(earlier.url)
    typedCommit(commit)('UPDATE_RESOURCE_MANAGER_ITEM', { key, source, url, originalFilename, size })
    return url
  },

  releaseAllLocalResources({ commit, state }) {
    const local = state.resourceManager.filter((r) => isLocalObjectUrl(r.url))
    for (const item of local) releaseObjectUrl(item.url)
    for (const item of local) typedCommit(commit)('REMOVE_RESOURCE_MANAGER_ITEM', item.key)
  },

  replaceLocalResourceWithRemoteURL({ commit, state }, { resKey, resRemoteURL }: { resKey: string; resRemoteURL: string }) {
    const c = typedCommit(commit)
    c('REPLACE_RESOURCE_MANAGER_ITEM_WITH_REMOTE_URL', { resKey, resRemoteURL })
    setTimeout(() => {
      const item = findResourceItem(state.resourceManager, resKey)
      if (!item) {
        console.log("store.replaceRes - resItem not found: '" + resKey + "'")
        return
      }
      releaseObjectUrl(item.url)
      c('REMOVE_RESOURCE_MANAGER_ITEM', resKey)
    }, RELEASE_SWAPPED_RESOURCE_DELAY_MS)
  },
} satisfies EditorActionTree

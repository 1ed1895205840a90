import { inject, type InjectionKey } from 'vue'
import { createStore, type ActionTree, type Plugin, type Store } from 'vuex'
import { createEditorGetters, type EditorGetters } from './getters'
import { createEditorMutations, type EditorMutationName, type EditorMutationPayloads } from './mutations'
import { createInitialState } from './state'
import { editorStoreServices, type EditorStoreServices } from './storeServices'
import type { EditorState } from './types'
import { bindEditorAnalyticsToStore } from '../analytics/editorAnalyticsView'

export type EditorStore = Store<EditorState>

export interface CreateEditorStoreOptions {
  /** services of this store's own (the design preview's configuration); the page's services otherwise */
  services?: EditorStoreServices
  /**
   * the store's actions, given by its creator (the library entry gives the editor's actions), so the store
   * does not import the actions that themselves work on stores
   */
  actions?: ActionTree<EditorState, EditorState>
  plugins?: Plugin<EditorState>[]
}

const servicesByStore = new WeakMap<object, EditorStoreServices>()

/**
 * A new editor store: the state, getters and mutations of the editor, in non-strict mode (undo commits a
 * whole history of mutations in one go and components write nothing directly, so the strict-mode deep
 * watcher would only cost time).
 */
export function createEditorStore(options: CreateEditorStoreOptions = {}): EditorStore {
  const services = () => options.services ?? editorStoreServices
  const created = createStore<EditorState>({
    strict: false,
    state: createInitialState,
    getters: createEditorGetters(services) as never,
    mutations: createEditorMutations(services) as never,
    actions: options.actions ?? {},
    plugins: options.plugins ?? [],
  })
  servicesByStore.set(created, options.services ?? editorStoreServices)
  return created
}

/** The services a store was created with. */
export function getEditorStoreServices(target: EditorStore): EditorStoreServices {
  return servicesByStore.get(target) ?? editorStoreServices
}

/**
 * Gives a store that was created without them its actions: the library entry does this for the page's
 * store, which exists before the actions are imported. Vuex installs the actions anew and keeps the state,
 * the mutations and the subscribers.
 */
export function registerEditorStoreActions(target: EditorStore, actions: ActionTree<EditorState, EditorState>): void {
  target.hotUpdate({ actions })
}

/**
 * The page's editor store, created when the library loads and shared by every editor the page opens; its
 * actions are registered by the library entry.
 */
export const store: EditorStore = createEditorStore()
// the editor's analytics read admin mode, draft codes and RSVP elements from the page's store
bindEditorAnalyticsToStore(store)

/** How components of an element's tree reach the store the element installed. */
export const editorStoreKey: InjectionKey<EditorStore> = Symbol('qlbEditorStore')

/** The store of the element a component is in; the page's store outside of one. */
export function useEditorStore(): EditorStore {
  return inject(editorStoreKey, store)
}

/** The getters' results, typed. */
export function editorGetters(target: EditorStore = store): EditorGetters {
  return target.getters as EditorGetters
}

/** A commit with the payload each mutation takes. */
export function commitEditor<K extends EditorMutationName>(
  target: EditorStore,
  name: K,
  ...payload: EditorMutationPayloads[K] extends undefined ? [EditorMutationPayloads[K]?] : [EditorMutationPayloads[K]]
): void {
  target.commit(name, payload[0])
}

/**
 * Puts the store back to its initial state when the editor root goes away, so the next editor the page
 * opens starts clean. The undo history sees the commit and cancels its pending RSVP saves.
 */
export function resetEditorStore(target: EditorStore = store): void {
  target.commit('RESET_STATE')
}

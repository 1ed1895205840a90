import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { createStore, type ActionTree, type Plugin, type Store } from 'vuex'
import { createEditorGetters, type EditorGetters } from './getters'
import { createEditorMutations, type EditorMutationName, type EditorMutationPayloads } from './mutations'
import { createInitialState } from './state'
import { QLBError } from '../QLBError'
import { composeEditorStoreServices, createEditorElementParts, NO_ELEMENT_OPERATIONS, type EditorElementParts, type EditorStoreServices } from './storeServices'
import type { EditorState } from './types'
import type { EditorActionName, EditorActionPayloads } from '../actions'

/**
 * A commit with the payload each mutation takes: a mutation whose payload may be left out is committed with
 * its name alone, any other with the one payload record it takes.
 */
export type EditorCommit = <K extends EditorMutationName>(
  name: K,
  ...payload: undefined extends EditorMutationPayloads[K] ? [payload?: EditorMutationPayloads[K]] : [payload: EditorMutationPayloads[K]]
) => void

/**
 * A dispatch with the payload each action takes: an action whose payload may be left out is dispatched with
 * its name alone, any other with the one payload it takes.
 */
export type EditorDispatch = <K extends EditorActionName>(
  name: K,
  ...payload: undefined extends EditorActionPayloads[K] ? [payload?: EditorActionPayloads[K]] : [payload: EditorActionPayloads[K]]
) => Promise<any>

/** An editor store: a Vuex store whose commits and dispatches are checked against the payload tables. */
export type EditorStore = Omit<Store<EditorState>, 'commit' | 'dispatch'> & { commit: EditorCommit; dispatch: EditorDispatch }

export interface CreateEditorStoreOptions {
  /**
   * the services of the element that owns the store (its context gives them) or a test's fakes; without
   * them the store gets an element's parts of its own (a new configuration, analytics over this store)
   */
  services?: EditorStoreServices
  /**
   * the store's actions, given by its creator (the library entry gives the editor's actions), so the store
   * does not import the actions that themselves work on stores
   */
  actions?: ActionTree<EditorState, EditorState>
  plugins?: Plugin<EditorState>[]
}

/** Where a store keeps the services it was made with; read through views of the store as well. */
const SERVICES: unique symbol = Symbol('qlbEditorStoreServices')
type MadeEditorStore = EditorStore & { [SERVICES]?: EditorStoreServices }

/**
 * A new editor store: the state, getters and mutations of the editor, in non-strict mode (undo commits a
 * whole history of mutations in one go and components write nothing directly, so the strict-mode deep
 * watcher would only cost time).
 */
export function createEditorStore(options: CreateEditorStoreOptions = {}): EditorStore {
  let own: EditorStoreServices | undefined = options.services
  const services = () => {
    if (!own) throw new QLBError('The editor store was used before it was made')
    return own
  }
  // the first plugin runs as soon as Vuex has made the store, before any other plugin can commit
  const knowServices: Plugin<EditorState> = (made) => {
    own ??= composeEditorStoreServices(
      createEditorElementParts(() => made as EditorStore),
      NO_ELEMENT_OPERATIONS,
    )
    Object.defineProperty(made, SERVICES, { value: own })
  }
  // Vuex types its commit over any name and payload; the editor's stores check them against the table
  return createStore<EditorState>({
    strict: false,
    state: createInitialState,
    getters: createEditorGetters(services) as never,
    mutations: createEditorMutations(services) as never,
    actions: options.actions ?? {},
    plugins: [knowServices, ...(options.plugins ?? [])],
  }) as EditorStore
}

/** The services a store was created with. */
export function getEditorStoreServices(target: EditorStore): EditorStoreServices {
  const found = (target as MadeEditorStore)[SERVICES]
  if (!found) throw new QLBError('This is not an editor store')
  return found
}

/** The configuration of the element that owns the store. */
export const configOf = (target: EditorStore): EditorElementParts['config'] => getEditorStoreServices(target).config
/** The analytics of the element that owns the store. */
export const analyticsOf = (target: EditorStore): EditorElementParts['analytics'] => getEditorStoreServices(target).analytics
/** The shadow root of the element that owns the store; every lookup of the element's own nodes starts there. */
export const rootOf = (target: EditorStore): ShadowRoot | Document => getEditorStoreServices(target).root()
/** The web-API client of the element that owns the store. */
export const apiOf = (target: EditorStore): EditorElementParts['api'] => getEditorStoreServices(target).api
/** The admin web-API client of the element that owns the store. */
export const adminApiOf = (target: EditorStore): EditorElementParts['adminApi'] => getEditorStoreServices(target).adminApi

/** How components of an element's tree reach the store the element installed. */
export const editorStoreKey: InjectionKey<EditorStore> = Symbol('qlbEditorStore')

const NO_EDITOR_STORE = 'There is no editor store here: only a component inside qlb-editor or qlb-design-preview reaches the store its element installed'

/** The store of the element a component is in; outside of one there is none, and the caller is told so. */
export function useEditorStore(): EditorStore {
  const found = hasInjectionContext() ? inject(editorStoreKey, null) : null
  if (!found) throw new QLBError(NO_EDITOR_STORE)
  return found
}

/** The getters' results, typed. */
export function editorGetters(target: EditorStore): EditorGetters {
  return target.getters as EditorGetters
}

/**
 * Commits a mutation known only by the name a record holds (the undo history replaying what it recorded);
 * every other commit names its mutation and is checked against the payload table.
 */
export function commitRecorded(target: EditorStore, name: string, payload: unknown): void {
  ;(target.commit as (name: string, payload?: unknown) => void)(name, payload)
}

/**
 * Puts the store back to its initial state when the editor root goes away, so the next editor the page
 * opens starts clean. The undo history sees the commit and cancels its pending RSVP saves.
 */
export function resetEditorStore(target: EditorStore): void {
  target.commit('RESET_STATE')
}

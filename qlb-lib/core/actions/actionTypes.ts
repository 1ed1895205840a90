// What every editor store action works with: the store's context, typed commits and getters.

import type { ActionContext, Commit } from 'vuex'
import type { EditorGetters } from '../store/getters'
import type { EditorCommit, EditorStore } from '../store/store'
import type { EditorState } from '../store/types'

export type EditorActionContext = ActionContext<EditorState, EditorState>

/** An action: Vuex calls it with the store as `this`, the store's context and at most one payload. */
export type EditorActionHandler<P = any, R = unknown> = (this: EditorStore, ctx: EditorActionContext, payload: P) => R

export type EditorActionTree = Record<string, EditorActionHandler>

export type TypedCommit = EditorCommit

/** The context's commit with each mutation's payload type. */
export function typedCommit(commit: Commit): TypedCommit {
  return (name, ...payload) => commit(name, payload[0])
}

export function gettersOf(ctx: EditorActionContext): EditorGetters {
  return ctx.getters as EditorGetters
}

/** Waits for the given time. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** The message of whatever was thrown. */
export function messageOf(err: unknown): string | undefined {
  if (err && typeof err === 'object' && 'message' in err) {
    const m = (err as { message?: unknown }).message
    return typeof m === 'string' ? m : undefined
  }
  return typeof err === 'string' ? err : undefined
}

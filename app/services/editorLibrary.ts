// The editor library is loaded when a page first places one of its elements, not with the app: Home
// and the other pages draw nothing of it, and its code is the larger part of the app's.
// An element placed before the code has arrived is an unknown element until then: the properties the
// page sets on it are kept, and the element starts with them once the code has defined it.

let loading: Promise<void> | null = null

/** Starts loading the library (once) and resolves once its elements are defined; a failed load is tried again on the next call. */
export function loadEditorLibrary(): Promise<void> {
  loading ??= import('qlb-lib').then(
    () => undefined,
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}


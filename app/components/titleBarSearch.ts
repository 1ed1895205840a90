import { shallowRef, type Component } from 'vue'

/**
 * The catalogue's search bar lives with the catalogue pages; the title bar shows whichever one
 * the app registered here, so the shared components do not depend on the catalogue.
 * It is created with `openSearchPanelOnMount` and emits `onCancel`, `onCategoryOpen` and
 * `onSearchPageWillBeOpened`.
 */
export const titleBarSearchBar = shallowRef<Component | null>(null)

export function registerTitleBarSearchBar(component: Component | null): void {
  titleBarSearchBar.value = component
}

import type { Component } from 'vue'
import type { Category } from '../../core/models'
import SVGPlusUpload from './SVGPlusUpload.vue'

/** The name of an icon file: its last path segment without ".svg" (empty when there is none). */
export function getSvgNameFromPath(path: string): string {
  const last = path.split('/').pop() ?? ''
  return last.endsWith('.svg') ? last.slice(0, -'.svg'.length) : last
}

const files = import.meta.glob<Component>('/src/assets/svg/categories/*.svg', { query: '?component', import: 'default', eager: true })

/** Every category picture by its icon name ("1" to "177"); the same for the whole run. */
export const CATEGORY_ICONS: Readonly<Record<string, Component>> = Object.freeze(
  Object.fromEntries(Object.entries(files).map(([path, component]) => [getSvgNameFromPath(path), component])),
)

/** The icon a category icon draws when it has no picture of its own. */
export const FALLBACK_ICON: Component = SVGPlusUpload

/**
 * The icon name to draw: the one given, when not empty; otherwise the category's. A given name
 * that has no picture is not replaced by the category's.
 */
export function getIconName(iconName: string | null | undefined, category: Pick<Category, 'iconName'> | null | undefined): string | null {
  if (iconName) return iconName
  return category?.iconName || null
}

/** Whether an icon name has a picture; matched exactly as text ("017" is not "17"). */
export function hasCategoryIcon(name: string | null | undefined): name is string {
  return name != null && Object.hasOwn(CATEGORY_ICONS, name)
}

/** The picture of an icon name; the circled plus for any other. */
export function getIconComponent(name: string | null | undefined): Component {
  return hasCategoryIcon(name) ? CATEGORY_ICONS[name] : FALLBACK_ICON
}

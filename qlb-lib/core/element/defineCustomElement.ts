// How the library's custom elements are made: the component tree's styles collected into the shadow root
// after the library's UI style sheet and the control sheets, the element's own application with its
// plugins (the store), and every unhandled error of the tree logged under the element's prefix.

import { defineCustomElement as defineVueCustomElement, getCurrentInstance, type App, type Component, type Plugin } from 'vue'
import { CVUIStyles } from './CVUIStyles'
import { editorStoreKey, type EditorStore } from '../store/store'

export interface PluginRecord {
  plugin: Plugin | EditorStore
  options?: unknown[]
}

interface StyledComponent {
  styles?: string[]
  components?: Record<string, StyledComponent>
}

/**
 * The style texts of a component's tree: for each component it registers by name, in order, the styles of
 * that child's own children first, then the child's styles; after all children the component's own styles.
 * Duplicates are dropped, the first occurrence kept. Components reached only through global registration
 * (or drawn from the editor's registry) are not seen here; the element adds their styles when they mount.
 */
export function getChildrenComponentsStyles(component: StyledComponent, seen: Set<StyledComponent> = new Set()): string[] {
  const out: string[] = []
  const add = (list: string[] | undefined) => {
    for (const s of list ?? []) if (!out.includes(s)) out.push(s)
  }
  seen.add(component)
  for (const child of Object.values(component.components ?? {})) {
    if (!child || seen.has(child)) continue
    add(getChildrenComponentsStyles(child, seen))
  }
  add(component.styles)
  return out
}

/** Style sheets of the controls the frame uses (tag input, paginator, date picker, carousel); their folders add them. */
export const controlStyleSheets: string[] = []

export function registerControlStyleSheet(css: string): void {
  if (!controlStyleSheets.includes(css)) controlStyleSheets.push(css)
}

export interface QlbElementOptions {
  /** "[QLB.Editor.errorHandler] " or "[QLB.DesignPreview.errorHandler] " */
  errorPrefix: string
  /** with the control sheets between the UI sheet and the component styles */
  withControlSheets: boolean
  /** told of every unhandled error after it is logged */
  onError?: (err: unknown) => void
  /** a hook to call on each created application (tests) */
  configureApp?: (app: App) => void
}

/** Who is told of an element's unhandled errors, by the element's application; its root names it. */
const errorReports = new WeakMap<App, (err: unknown) => void>()

/** Called while an element's root is set up: its unhandled errors are told to `report` after they are logged. */
export function reportElementErrorsTo(report: (err: unknown) => void): void {
  const app = getCurrentInstance()?.appContext.app
  if (app) errorReports.set(app, report)
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message || String(err)
  return String(err)
}

/**
 * Defines the custom element of the tag around the root component, unless the page defined it already.
 * The root's styles become one text: its whole collected tree, joined with blanks.
 */
export function defineCustomElement(tag: string, rootComponent: Component, plugins: PluginRecord[] = [], options: QlbElementOptions): void {
  if (customElements.get(tag)) return
  const root = rootComponent as StyledComponent & Record<string, unknown>
  const joined = getChildrenComponentsStyles(root).join(' ')
  const sheets = [CVUIStyles, ...(options.withControlSheets ? controlStyleSheets : []), joined].filter(Boolean)
  const element = (defineVueCustomElement as (options: object, extra: object) => CustomElementConstructor)(
    { ...root, styles: sheets },
    {
      shadowRoot: true,
      configureApp(app: App) {
        for (const record of plugins) {
          const plugin = record.plugin as Plugin
          app.use(plugin, ...((record.options ?? []) as []))
          // the tree reaches the element's store through this key as well as through the plugin's own
          if (typeof (record.plugin as EditorStore).commit === 'function') app.provide(editorStoreKey, record.plugin as EditorStore)
        }
        app.config.errorHandler = (err, _instance, info) => {
          console.error(`${options.errorPrefix}${errorText(err)}\ninfo: ${info}\n`, err)
          try {
            options.onError?.(err)
            errorReports.get(app)?.(err)
            errorReports.get(app)?.(err)
          } catch (e) {
            console.log('errorHandler - the error report failed', e)
          }
        }
        options.configureApp?.(app)
      },
    },
  )
  customElements.define(tag, element)
}

// The library's demonstration page, the web host of the editor: "#/editor/<templateId>/<designId>" opens a
// template of the local catalogue in `qlb-editor`, "#/admin/<templateId>/<designId>" the same in admin mode.
// It loads the template from the stand-in, creates the window event bus and the token hook, and mounts the
// element with the host type "WEB" and the stand-in's addresses.

import '../index'
import { createHostEventBus } from '../core/services/HostEventsService'
import { parseDemoRoute, demoEnvConfig, type DemoRoute } from './demoRoute'
import { installDemoTestControls } from './demoTestControls'
import { answerDemoAccountRequests } from './demoAccountRequests'

const root = document.getElementById('demo-root')!
installDemoTestControls(root)

function showMessage(text: string) {
  root.replaceChildren()
  const p = document.createElement('p')
  p.id = 'demo-message'
  p.textContent = text
  root.appendChild(p)
}

interface TemplateAnswer {
  templateData: Record<string, unknown>
  featureConfig?: Record<string, unknown> | null
  /** given with a template of the previous format, which the editor converts for that type */
  templateType?: string
}

async function loadTemplate(id: string): Promise<TemplateAnswer> {
  const res = await fetch(`/v2.1/template/${encodeURIComponent(id)}`, { headers: { 'Content-Type': 'application/json' } })
  if (!res.ok) throw new Error(`The template ${id} could not be loaded (${res.status})`)
  return (await res.json()) as TemplateAnswer
}

/** The session key of the signed-in user of the demonstration page: JSON `{ idToken, cvUser }`. */
const DEMO_SESSION_KEY = 'qlb-demo-session'
/** The session key of the online invitation the website's pages hand over. */
const DEMO_INVITATION_KEY = 'qlb-demo-invitation'

function demoSession(): { idToken: string; cvUser: Record<string, unknown> | null } {
  try {
    const stored = JSON.parse(sessionStorage.getItem(DEMO_SESSION_KEY) ?? 'null') as { idToken?: unknown; cvUser?: unknown } | null
    if (stored && typeof stored.idToken === 'string' && stored.cvUser && typeof stored.cvUser === 'object') {
      return { idToken: stored.idToken, cvUser: stored.cvUser as Record<string, unknown> }
    }
  } catch {
    // a malformed entry counts as no user
  }
  return { idToken: '', cvUser: null }
}

let opened = 0
async function open(route: DemoRoute | null) {
  const mine = ++opened
  if (!route) {
    showMessage('Open a template: #/editor/<templateId>/<designId>')
    return
  }
  let answer: TemplateAnswer
  try {
    answer = await loadTemplate(route.templateId)
  } catch (e) {
    showMessage(e instanceof Error ? e.message : String(e))
    return
  }
  if (mine !== opened) return
  const w = window as unknown as { emitter?: unknown; cv?: unknown }
  const bus = createHostEventBus()
  w.emitter = bus
  // the demonstration page signs nobody in itself: a session put in its session storage (browser tests) is
  // the signed-in user, else there is none, and a sign-in request is answered with that session
  const session = demoSession()
  w.cv = Object.freeze({ editor: Object.freeze({ getAuthToken: async () => session.idToken }) })
  answerDemoAccountRequests(bus, session, (changed) => {
    sessionStorage.setItem(DEMO_SESSION_KEY, JSON.stringify(changed))
    const host = document.getElementById('editor-host') as (HTMLElement & { userSession?: unknown }) | null
    if (host) host.userSession = { cvUser: changed.cvUser }
  })
  // the website's hooks for the online invitation of this browser session
  ;(window as unknown as { cvInvitation?: unknown }).cvInvitation = Object.freeze({
    setSessionInvitation: (record: unknown) => sessionStorage.setItem(DEMO_INVITATION_KEY, JSON.stringify(record)),
    getSessionInvitation: () => {
      try {
        return JSON.parse(sessionStorage.getItem(DEMO_INVITATION_KEY) ?? 'null')
      } catch {
        return null
      }
    },
  })

  root.replaceChildren()
  const editor = document.createElement('qlb-editor') as HTMLElement & Record<string, unknown>
  editor.id = 'editor-host'
  editor.style.display = 'block'
  editor.style.height = '100%'
  Object.assign(editor, {
    templateType: answer.templateType ?? null,
    sourceTemplate: answer.templateData,
    sourceDesignId: route.designId ?? '',
    hostType: 'WEB',
    categoryId: route.categoryId ?? null,
    parentCategoryId: route.parentCategoryId ?? null,
    onlineEventId: route.onlineEventId ?? null,
    isAdminMode: route.isAdminMode,
    featureConfig: answer.featureConfig ?? null,
    userSession: { cvUser: session.cvUser },
    envConfig: demoEnvConfig(location.origin),
  })
  root.appendChild(editor)
}

window.addEventListener('hashchange', () => void open(parseDemoRoute(location.hash)))
void open(parseDemoRoute(location.hash))

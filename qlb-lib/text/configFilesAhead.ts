// The font storage's configuration files can be sent for before the library has loaded: a host that knows
// an editor is about to open (a tap on a design) starts them beside its own requests, and the library's
// configuration loading takes the answer under way instead of making a request one round trip later.
// Like the configurations themselves this is the page's, not one editor's. Kept free of the rest of the
// library, so that a host can start the requests without loading the editor.

export const FONTS_CONFIG_FILE = 'fonts.config.v2.json'
export const TEXTURES_CONFIG_FILE = 'textures.config.json'

/** An answer sent for longer ago than this is not taken: the library asks afresh. */
export const CONFIG_FILE_AHEAD_MAX_AGE_MS = 30_000

/**
 * The request of a configuration file: fresh from the server (the cache is bypassed and refreshed), as
 * the configuration is meant to be read once per opening.
 */
export const CONFIG_FILE_REQUEST: Readonly<RequestInit> = Object.freeze({ method: 'get', cache: 'reload', headers: { 'Content-Type': 'application/json' } })

/** The address of a file of the font storage; trailing slashes of the storage address are dropped. */
export function fontStorageFileUrl(base: string, file: string): string {
  return `${base.replace(/\/+$/, '')}/${file}`
}

/** Each answer as its JSON; a failed request, an error status or a body that is no JSON rejects. */
const ahead = new Map<string, { json: Promise<unknown>; at: number }>()

/** Sends for one configuration file now, for the library to take once. */
export function requestConfigFileAhead(url: string, now = Date.now()): void {
  const json = fetch(url, { ...CONFIG_FILE_REQUEST }).then((res) => {
    if (!res.ok) throw new Error(`Config file request failed with ${res.status}`)
    return res.json() as Promise<unknown>
  })
  // the library reads a failure in its turn, or never when it does not take the answer
  json.catch(() => {})
  ahead.set(url, { json, at: now })
}

/** Sends for the fonts and the textures configuration of the font storage at `base`; nothing without one. */
export function requestFontStorageConfigsAhead(base: string, now = Date.now()): void {
  if (!base.replace(/\/+$/, '')) return
  for (const file of [FONTS_CONFIG_FILE, TEXTURES_CONFIG_FILE]) requestConfigFileAhead(fontStorageFileUrl(base, file), now)
}

function fresh(url: string, now: number): Promise<unknown> | null {
  const entry = ahead.get(url)
  return entry && now - entry.at <= CONFIG_FILE_AHEAD_MAX_AGE_MS ? entry.json : null
}

/** The answer sent for ahead for this address, once; null when there is none or it was sent too long ago. */
export function takeConfigFileAhead(url: string, now = Date.now()): Promise<unknown> | null {
  const taken = fresh(url, now)
  ahead.delete(url)
  return taken
}

/** The answer sent for ahead for this address, left for the library to take; null as for taking it. */
export function peekConfigFileAhead(url: string, now = Date.now()): Promise<unknown> | null {
  return fresh(url, now)
}

/** Forgets every answer sent for ahead (tests). */
export function resetConfigFilesAhead(): void {
  ahead.clear()
}

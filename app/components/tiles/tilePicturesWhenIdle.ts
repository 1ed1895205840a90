import { readonly, ref, type Ref } from 'vue'

// A tile shows its placeholder until its picture has loaded. The pictures of the first screen's tiles
// are asked for once the page is first idle, after the screen has been drawn: taking in a few dozen
// pictures (from the cache on a second visit) would otherwise hold back the first drawing of the page.

const mayLoad = ref(false)
let waiting = false

/** Whether tiles may ask for their pictures: false until the page has first been idle after a tile was set up. */
export function useTilePicturesMayLoad(win: Window = window): Readonly<Ref<boolean>> {
  if (!mayLoad.value && !waiting) {
    waiting = true
    const allow = () => (mayLoad.value = true)
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(allow, { timeout: 1_000 })
    else win.setTimeout(allow, 0)
  }
  return readonly(mayLoad)
}

import { defineStore } from 'pinia'
import { watch } from 'vue'
import { AsyncState } from '../core/enums'
import type { FavoriteDesign } from '../core/models'
import { useStore } from '../core/store'
import type { AuthUser } from '../platform'
import { AuthService } from '../services/AuthService'
import { cvApiService } from '../services/CVAPIService'
import { HeapEventName, HeapService } from '../services/HeapService'

/** The signed-in user as the app shows it. */
export interface CVUser {
  email: string | null
  /** The display name, or none. */
  name: string | null
  /** The photo URL of the user's first linked provider, or none. */
  photo: string | null
  uid: string
}

/** Goes to the editor as its user session too, and answers the editor's sign-in request. */
export interface UserSession {
  cvUser: CVUser | null
}

export interface UserStoreState {
  /** Replaced by a new object at every change, never edited in place. */
  userSession: UserSession
  /** Null until the first successful load; the server's order, with designs favourited since put first. */
  userFavoriteDesigns: FavoriteDesign[] | null
  stateFetchAndUpdateFavorites: AsyncState
  /** Two-letter country code as the web API gives it. */
  countryCode: string | null
  /** Tags each favourites load so one that finishes after a newer one started is dropped. */
  favoritesLoadTag: number
  /** Tags each session change so a slow earlier sign-in cannot overwrite a later change. */
  sessionChangeTag: number
}

export function toCVUser(user: AuthUser | null | undefined): CVUser | null {
  if (!user) return null
  return {
    email: user.email ?? null,
    name: user.displayName ?? null,
    photo: user.providerData?.[0]?.photoURL ?? null,
    uid: user.uid,
  }
}

/**
 * Resolves true once `ready` holds, false once `gone` holds first; at once when either already
 * does. A wait that can end only one way would hang whoever awaits it when the other comes.
 */
function whenTrue(ready: () => boolean, gone: () => boolean = () => false): Promise<boolean> {
  if (ready()) return Promise.resolve(true)
  if (gone()) return Promise.resolve(false)
  return new Promise((resolve) => {
    const stop = watch([ready, gone], ([ok, over]) => {
      if (!ok && !over) return
      stop()
      resolve(ok)
    })
  })
}

/** The signed-in user, the user's favourite designs and the country code. */
export const useUserStore = defineStore('userStore', {
  state: (): UserStoreState => ({
    userSession: { cvUser: null },
    userFavoriteDesigns: null,
    stateFetchAndUpdateFavorites: AsyncState.LOADING,
    countryCode: null,
    favoritesLoadTag: 0,
    sessionChangeTag: 0,
  }),

  getters: {
    getUserName: (s): string | null => s.userSession.cvUser?.name ?? null,
    getIsLoggedIn: (s): boolean => !!s.userSession.cvUser,
  },

  actions: {
    /**
     * Records the sign-in on the server, then stores the user (none for a sign-out). Hides the
     * progress overlay unless asked to keep it: this is what ends the overlay the sign-in panel starts.
     */
    async updateCVUserData(user: CVUser | null, keepProgressIndicator = false): Promise<void> {
      const tag = ++this.sessionChangeTag
      if (user) {
        try {
          await cvApiService.loginUserOnServer(true)
        } catch (e) {
          console.error('updateCVUserData error', e)
          void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in updateCVUserData]')
        }
      }
      // A sign-out or another sign-in that came while the server answered owns the session now.
      if (tag === this.sessionChangeTag) {
        const before = this.userSession.cvUser?.uid ?? null
        this.userSession = { cvUser: user ? { ...user } : null }
        // Another account's favourites must never show for this one, not even until the next load.
        if (before !== (user?.uid ?? null)) {
          this.userFavoriteDesigns = null
          this.favoritesLoadTag++
        }
      }
      if (!keepProgressIndicator) useStore().progressIndicatorFinish()
    },

    /** Rebuilds the user from the authentication layer, after the account was changed. */
    async reloadUserData(): Promise<void> {
      try {
        await this.updateCVUserData(toCVUser(AuthService.getCurrentUser()))
      } catch (e) {
        void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in reloadUserData]')
      }
    },

    /** Loads the favourites; an empty list when signed out. Never throws. */
    async fetchAndUpdateFavorites(): Promise<void> {
      const tag = ++this.favoritesLoadTag
      const uid = this.userSession.cvUser?.uid ?? null
      // A load for a user that has gone, or overtaken by a newer load, changes nothing.
      const stale = () => tag !== this.favoritesLoadTag || uid !== (this.userSession.cvUser?.uid ?? null)
      this.stateFetchAndUpdateFavorites = AsyncState.LOADING
      try {
        const list = uid ? await cvApiService.getFavorites() : []
        if (stale()) return
        this.userFavoriteDesigns = Array.isArray(list) ? list : []
        this.stateFetchAndUpdateFavorites = AsyncState.READY
      } catch (e) {
        if (stale()) return
        this.stateFetchAndUpdateFavorites = AsyncState.ERROR
        void HeapService.reportError(HeapEventName.ZEP_ERROR_HANDLED, e, '[in fetchAndUpdateFavorites]')
      }
    },

    /**
     * Toggles one favourite on the server; answers whether the server toggled it. A failed request
     * reaches the caller. The loaded list follows the server's answer at once.
     */
    async toggleFavoriteDesign(design: FavoriteDesign): Promise<boolean> {
      const { designId, categoryId, templateId } = design
      const uid = this.userSession.cvUser?.uid ?? null
      const answer = await cvApiService.toggleFavorite(designId, categoryId)
      if (!answer?.success) return false
      // The list may meanwhile be another user's (or reloaded): leave it to the next load then.
      const list = this.userFavoriteDesigns
      if (list && uid === (this.userSession.cvUser?.uid ?? null)) {
        const at = list.findIndex((f) => f.designId === designId)
        if (at >= 0) list.splice(at, 1)
        else list.unshift({ designId, categoryId, templateId })
      }
      return true
    },

    /**
     * The signed-in user's favourites, once known; null when they cannot be read. The login modal
     * closes before the store has switched users, and until then it holds the signed-out list, so
     * the wait is for the user first and then for that user's list (a switch of users empties it
     * until the account's list has loaded).
     */
    async signedInFavorites(): Promise<FavoriteDesign[] | null> {
      // A sign-out (a session without a user, set after this wait began) ends the wait with nothing.
      const from = this.userSession
      const signedOut = () => this.userSession !== from && !this.userSession.cvUser
      if (!(await whenTrue(() => this.getIsLoggedIn, signedOut))) return null
      // From now on the wait is for this user's list: any change of user ends it with nothing.
      const uid = this.userSession.cvUser?.uid
      // (the user may have gone again between the sign-in and this step)
      if (!uid) return null
      const left = () => this.userSession.cvUser?.uid !== uid
      const settled = () => !!this.userFavoriteDesigns || this.stateFetchAndUpdateFavorites === AsyncState.ERROR
      if (!(await whenTrue(settled, left))) return null
      if (!this.userFavoriteDesigns) {
        // A list that could not be read is read once more before anything is sent.
        await this.fetchAndUpdateFavorites()
        if (!(await whenTrue(settled, left))) return null
      }
      return left() ? null : this.userFavoriteDesigns
    },

    /**
     * Makes a design a favourite of the signed-in user or not, as `wanted`, waiting for the user and
     * the user's list first; answers whether the server now holds that, and whether a favourite
     * went. A failed request reaches the caller.
     */
    async setFavoriteDesign(design: FavoriteDesign, wanted: boolean): Promise<{ done: boolean; removed: boolean }> {
      const list = await this.signedInFavorites()
      if (!list) return { done: false, removed: false }
      const isNow = list.some((f) => f.designId === design.designId)
      // The server only toggles, so it is asked only when the known state is not the one asked for.
      if (isNow === wanted) return { done: true, removed: false }
      const toggled = await this.toggleFavoriteDesign(design)
      return { done: toggled, removed: toggled && isNow }
    },

    /** The country code of the user's locale; none when the request fails. */
    async updateCountryCode(): Promise<void> {
      try {
        this.countryCode = (await cvApiService.getLocaleData()) ?? null
      } catch (e) {
        console.error('updateCountryCode error', e)
        this.countryCode = null
      }
    },
  },
})

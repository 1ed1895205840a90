import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
import '@ionic/vue/css/padding.css'
import AppZEP from './AppZEP.vue'
import { registerTitleBarSearchBar } from './components/titleBarSearch'
import { installPlatformTestHooks } from './platform/testHooks'
import { router } from './router'
import { connectDeepLinkNavigation } from './services/AppsFlyerService'
import { useUserStore } from './stores/userStore'

// The browser build stands in for the phone and its outside services; these hooks let a tester
// play what the phone would do (go offline, deliver a deep link). They reach only the local stand-ins.
installPlatformTestHooks()

// The title bar's search button opens the catalogue's search bar, loaded when first shown.
registerTitleBarSearchBar(defineAsyncComponent(() => import('./components/search/SearchBar.vue')))

// The UI toolkit, the store and the router are in place before the root's set-up runs.
const app = createApp(AppZEP)
// The hardware back button is on in the browser build too, so a "backbutton" event on the document
// reaches the pages' back-button hooks as the phone's button does.
app.use(IonicVue, { hardwareBackButton: true })
app.use(createPinia())
app.use(router)
// Deep links (attribution and notification links) open pages through the app's router.
connectDeepLinkNavigation({ isLoggedIn: () => useUserStore().getIsLoggedIn, push: (to) => router.push(to) })
// Mounted without waiting for the first route: the root's set-up runs the start-up, and the developer
// pages' guard waits for the start-up's remote configuration before it lets a typed address through.
// In the browser nothing is drawn before the start-up is ready, on the phone the overlay covers it.
app.mount('#app')

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import '@ionic/vue/css/typography.css'
// Defines the editor's custom elements; they stay inert until a page places them.
import 'qlb-lib'
import AppZEP from './AppZEP.vue'
import { router } from './router'

const app = createApp(AppZEP)
app.use(IonicVue)
app.use(createPinia())
app.use(router)
void router.isReady().then(() => app.mount('#app'))

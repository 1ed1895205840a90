import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'
import { createDeveloperRouteGuard } from './layout/developerRouteGuard'
import { isSecretPageAllowed } from './layout/layoutServices'
import { startEditorOpen } from './pages/editor/editorOpenStart'

const developerOnly = createDeveloperRouteGuard(isSecretPageAllowed)

// Every page is loaded the first time its route is visited, which keeps the first download small.
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  {
    path: '/',
    component: () => import('./layout/AppLayout.vue'),
    children: [
      { path: '', redirect: '/home' },
      { path: 'home', component: () => import('./pages/HomePage.vue') },
      { path: 'categories', component: () => import('./pages/CategoryMenuPage.vue') },
      { path: 'categories/:menuCategoryOrder', component: () => import('./pages/CategorySubMenuPage.vue') },
      // searchId is the moment the filters were applied: the same filters applied again make a new address.
      { path: 'category/:categoryId/:filters?/:searchId?', name: 'Category', component: () => import('./pages/CategoryPage.vue') },
      { path: '/my-account', component: () => import('./pages/MyAccountPage.vue') },
      { path: '/my-profile', component: () => import('./pages/MyProfilePage.vue') },
      { path: '/favorites', name: 'Favorites', component: () => import('./pages/FavoritesPage.vue') },
      { path: '/drafts', name: 'Drafts', component: () => import('./pages/DraftsPage.vue') },
      { path: '/rsvp-events', name: 'RSVP Events', component: () => import('./pages/RSVPEventsPage.vue') },
      { path: '/event', name: 'Event page', component: () => import('./pages/EventPage.vue') },
      { path: '/feedback', name: 'Feedback', component: () => import('./pages/FeedbackPage.vue') },
      { path: '/settings', name: 'Settings', component: () => import('./pages/SettingsPage.vue') },
      { path: '/editor', name: 'Editor', component: () => import('./pages/EditorPage.vue') },
      { path: '/search', name: 'Search', component: () => import('./pages/SearchPage.vue') },
    ],
  },
  { path: '/ui-library', name: 'UI Library', component: () => import('./pages/UILibraryPage.vue'), beforeEnter: developerOnly },
  { path: '/playground', name: 'Playground', component: () => import('./pages/PlaygroundPage.vue'), beforeEnter: developerOnly },
  { path: '/secret', name: 'Secret Page', component: () => import('./pages/SecretPage.vue'), beforeEnter: developerOnly },
]

/** The one router of the app; services navigate with it too. */
export const router = createRouter({ history: createWebHistory('/'), routes })

// A way into the editor starts the editor page's code, the library and the template together, at the tap.
router.beforeEach((to, from) => {
  if (to.name === 'Editor' && from.name !== 'Editor') startEditorOpen(to.query)
})

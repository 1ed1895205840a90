import { createRouter, createWebHistory } from '@ionic/vue-router'
import type { RouteRecordRaw } from 'vue-router'

export const routes: RouteRecordRaw[] = [
  { path: '/', component: () => import('./pages/PlaceholderPage.vue'), props: { title: 'Home' } },
]

export const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes })

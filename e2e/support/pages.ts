import type { Page } from '@playwright/test'

/** The title of the page on show; Ionic keeps the pages below it in the outlet, hidden. */
export const shownTitle = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) [data-testid="page-title"]').last()

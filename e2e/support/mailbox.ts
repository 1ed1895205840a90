import type { Page } from '@playwright/test'

/** The e-card e-mails of the stand-in's mailbox addressed to any of these recipients, as a person reads them there. */
export async function ecardMailsTo(page: Page, recipients: string[]) {
  const mailbox = await page.context().newPage()
  await mailbox.goto('/website/mailbox')
  const mails = await mailbox.getByTestId('mail').evaluateAll((items) =>
    items.map((li) => ({
      to: li.querySelector('[data-testid="mail-to"]')?.textContent ?? '',
      body: li.querySelector('[data-testid="mail-body"]')?.textContent ?? '',
      kind: li.getAttribute('data-kind'),
    })),
  )
  await mailbox.close()
  return mails.filter((m) => m.kind === 'ecard' && recipients.some((r) => m.to.includes(r)))
}

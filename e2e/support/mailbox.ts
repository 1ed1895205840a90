import type { Page } from '@playwright/test'

/**
 * The e-card e-mails of the stand-in's mailbox addressed to any of these recipients, as a person reads them
 * there; `kind` "ecard_copy" gives the copies that went to the senders.
 */
export const ecardMailsTo = (page: Page, recipients: string[], kind: 'ecard' | 'ecard_copy' = 'ecard') => mailsTo(page, kind, recipients)

/** The e-mails of a kind ("ecard", "email_verification") of the stand-in's mailbox addressed to any of these recipients. */
export async function mailsTo(page: Page, kind: string, recipients: string[]) {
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
  return mails.filter((m) => m.kind === kind && recipients.some((r) => m.to.includes(r)))
}

/**
 * The attribution service's "login" event. The attribution service is set up with the start-up;
 * it registers its sender here, so the sign-in panel does not depend on the start-up's wiring.
 */
type Sender = (eventName: string, values: Record<string, unknown>) => unknown

let sender: Sender | null = null

export function setLoginAttributionSender(send: Sender | null): void {
  sender = send
}

export function sendLoginAttribution(provider: string): void {
  try {
    void Promise.resolve(sender?.('login', { af_data: provider })).catch((e: unknown) => console.error('login attribution failed', e))
  } catch (e) {
    console.error('login attribution failed', e)
  }
}

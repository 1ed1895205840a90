/*
 * Hands out a captcha library whose widgets live in an array, where a widget's id is its index;
 * solving a widget stores its token and then calls its callback.
 */
import type { CaptchaLibrary, CaptchaPort } from '../ports'
import { RecordingFake } from './RecordingFake'

/** A captcha library whose widgets a test solves with `solve(widgetId)`; `available = false` plays a page without it. */
export class FakeCaptcha extends RecordingFake implements CaptchaPort {
  available = true
  private readonly widgets: { callback?: (token: string) => void; token: string }[] = []
  private readonly library: CaptchaLibrary = {
    // push returns the new length, so subtracting one gives the index: the first widget gets id 0.
    // Only the site key is recorded, not the callback.
    render: (container, parameters) =>
      this.recordSync('render', [container, { sitekey: parameters.sitekey }], () => this.widgets.push({ callback: parameters.callback, token: '' }) - 1),
    // Without an id, the first widget is meant; an unknown id is ignored.
    reset: (widgetId) => this.recordSync('reset', [widgetId], () => void (this.widgets[widgetId ?? 0] && (this.widgets[widgetId ?? 0].token = ''))),
    getResponse: (widgetId) => this.recordSync('getResponse', [widgetId], () => this.widgets[widgetId ?? 0]?.token ?? ''),
  }

  getLibrary(): CaptchaLibrary | null {
    return this.available ? this.library : null
  }

  solve(widgetId = this.widgets.length - 1, token = `fake-captcha-token-${widgetId}`): void {
    const w = this.widgets[widgetId]
    if (!w) throw new Error(`No widget ${widgetId}`)
    // Stored before the callback runs, so getResponse already answers the token inside it.
    w.token = token
    w.callback?.(token)
  }
}

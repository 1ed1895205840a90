import type { RouteModule } from '../context.ts'
import { CAPTCHA_WIDGETS, type CaptchaWidget } from '../recaptcha.ts'

/**
 * The local captcha widgets' own service, standing in for the hosted one: a ticked box gets a
 * token for the one request it goes with (see recaptcha.ts).
 *
 *   POST /recaptcha/token {widget: "recaptcha" (the editor's) | "captcha" (the app's)} → {token}
 */
const captcha: RouteModule = async (app, { ctx }) => {
  app.post(
    '/recaptcha/token',
    { schema: { body: { type: 'object', required: ['widget'], properties: { widget: { type: 'string', enum: [...CAPTCHA_WIDGETS] } } } } },
    async (req) => ({ token: ctx.captcha.issue((req.body as { widget: CaptchaWidget }).widget) }),
  )
}
export default captcha

/*
 * Stores cards in the shares table, writes their messages to the outbox and renders the pages that
 * show them. The link and e-mail routes both go through createShare, whose id becomes the /ecard/
 * address, and the page route reads the pictures back by that id without asking for a user. The
 * shares rows also serve as the record for the daily recipient limit, just as the
 * email_verifications rows serve for both the verified state and its own limit. In the e-mail
 * route the order matters: every check that can refuse comes before the captcha token is burned,
 * and rows are written only after that.
 */
import type { FastifyRequest } from 'fastify'
import type { RouteModule } from '../context.ts'
import { readStoredJson } from '../json.ts'
import { API } from '../context.ts'
import type { DB } from '../db.ts'
import { escapeHtml } from '../http/html.ts'
import { tokenFirst } from '../http/ownership.ts'
import { nowIso, randomId, sendError, wholeNumberSchema } from '../http/requests.ts'
import { isEmailAddress, isRealDateTime, normalEmail, oneLineError } from '../http/text-checks.ts'
import { verificationEmailBody } from './identity.ts'

/**
 * Sharing a finished design as an e-card (a public link, or e-mails to recipients) and the
 * e-mail verification the e-mail send asks for first. Nothing is mailed: messages go to the
 * outbox table, where the developer pages and tests read them.
 *
 *   POST /v2.1/Share/link, POST /v2.1/Share/email, GET /v2.1/User/emailVerified, GET /ecard/:id
 *
 * Beside them, the pages the editor opens on the website and at the two social networks, standing
 * in on this machine:
 *
 *   GET /card/Preview3D?card=<id>          the animated e-card preview, fed from the tab storage
 *   GET /website/facebook/sharer.php?u=…   Facebook's sharer page: shows the address it got
 *   GET /website/whatsapp/send?text=…      WhatsApp's send page: shows the text it got
 */

/** E-card recipients one user may send to in a day. */
export const DAILY_ECARD_RECIPIENTS = 50
/** The subject of the copy of an e-card that goes to its sender. */
export const ECARD_COPY_SUBJECT = 'A copy of the card you sent'
/** Verification e-mails one user may ask for in ten minutes. */
export const VERIFICATION_EMAILS_PER_10_MIN = 3

const imageUrl = { type: ['string', 'null'], maxLength: 2048, pattern: '^https?://' } as const
/**
 * Being required means the frontImage key must be there; its value may still be null.
 */
const imagesSchema = {
  type: 'object',
  required: ['frontImage'],
  properties: { frontImage: imageUrl, backImage: imageUrl, leftImage: imageUrl, rightImage: imageUrl },
} as const

type Images = { frontImage: string | null; backImage?: string | null; leftImage?: string | null; rightImage?: string | null }

/**
 * Inserts one share and returns its id for the link. The values in extra are spread over the
 * defaults, so their keys must be the statement's parameter names, and extra must not carry an id,
 * or the returned one would not match the row. A plain link keeps recipients_json null, which
 * leaves it out of the daily count. The id has to fit the 16 letters and digits the page route
 * accepts.
 */
function createShare(db: DB, uid: string, designId: number, images: Images, extra: Partial<Record<string, unknown>> = {}): string {
  const id = randomId(16)
  db.prepare(
    `INSERT INTO shares (id, uid, design_id, images_json, sender_name, recipients_json, notify_pickup, scheduled_for, scheduled_time_zone, created_at)
     VALUES (@id, @uid, @design_id, @images_json, @sender_name, @recipients_json, @notify_pickup, @scheduled_for, @scheduled_time_zone, @created_at)`,
  ).run({
    id,
    uid,
    design_id: designId,
    images_json: JSON.stringify(images),
    sender_name: null,
    recipients_json: null,
    notify_pickup: 0,
    scheduled_for: null,
    scheduled_time_zone: null,
    created_at: nowIso(),
    ...extra,
  })
  return id
}

/**
 * Adds up the recipients of the user's e-mailed shares over the last 24 hours, a rolling window
 * and not a calendar day. Shares with 1 and 49 recipients make 50. An address counts again in each
 * share it appears in.
 */
function ecardRecipientsToday(db: DB, uid: string): number {
  // The query compares text, so created_at must keep the same ISO form in UTC for the order to
  // follow time.
  const since = new Date(Date.now() - 24 * 3600 * 1000).toISOString()
  const rows = db.prepare('SELECT recipients_json FROM shares WHERE uid = ? AND recipients_json IS NOT NULL AND created_at > ?').pluck().all(uid, since) as string[]
  return rows.reduce((n, r) => n + readStoredJson<unknown[]>(r, []).length, 0)
}

const share: RouteModule = async (app, { ctx }) => {
  const ecardUrl = (req: FastifyRequest, id: string) => `${ctx.publicOrigin(req)}/ecard/${id}`

  // Fastify runs preValidation ahead of the body schema, so tokenFirst has its turn before a
  // malformed body is answered with 400. The e-mail route is set up the same way.
  app.post(
    `${API}/Share/link`,
    { preValidation: tokenFirst(ctx), schema: { body: { type: 'object', required: ['designId', 'images'], properties: { designId: wholeNumberSchema, images: imagesSchema } } } },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      // Returning the reply tells Fastify that the answer is dealt with, so it sends no second
      // one.
      if (!u) return reply
      // The id may arrive as a number or as text, hence the Number call before it is stored.
      const b = req.body as { designId: number | string; images: Images }
      return { success: true, url: ecardUrl(req, createShare(ctx.db, u.uid, Number(b.designId), b.images)) }
    },
  )

  app.post(
    `${API}/Share/email`,
    {
      preValidation: tokenFirst(ctx),
      schema: {
        body: {
          type: 'object',
          required: ['designId', 'images', 'senderName', 'recipientEmails'],
          properties: {
            designId: wholeNumberSchema,
            images: imagesSchema,
            senderName: { type: 'string', maxLength: 100 },
            recipientEmails: { type: 'array', minItems: 1, maxItems: 100, items: { type: 'string', maxLength: 320 } },
            notifyPickup: { type: 'boolean' },
            recaptcha: { type: ['string', 'null'], maxLength: 4096 },
            scheduledFor: { type: 'string', format: 'date-time' },
            scheduledForTimeZone: { type: 'string', maxLength: 64 },
          },
        },
      },
    },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      const b = req.body as {
        designId: number | string
        images: Images
        senderName: string
        recipientEmails: string[]
        notifyPickup?: boolean
        recaptcha?: string | null
        scheduledFor?: string
        scheduledForTimeZone?: string
      }
      // only an unused token of the editor's local widget passes; none, or any other text, asks for the captcha
      if (!ctx.captcha.valid(b.recaptcha, ['recaptcha'])) return sendError(reply, 400, 'Captcha required', { code: 'Captcha' })
      // the sender's name goes into the subject
      const nameError = oneLineError('The sender name', b.senderName)
      if (nameError) return sendError(reply, 400, nameError)
      // The time is optional, but one that is given has to exist on the calendar:
      // 2027-02-30T13:00:00.000Z gets a 400.
      if (b.scheduledFor !== undefined && !isRealDateTime(b.scheduledFor)) return sendError(reply, 400, 'The scheduled time is not a real date and time')
      // Addresses are normalised before the Set removes duplicates, so spellings that come out the
      // same count once towards the limit. Entries that come out empty are dropped.
      const recipients = [...new Set(b.recipientEmails.map(normalEmail).filter(Boolean))]
      const bad = recipients.filter((m) => !isEmailAddress(m))
      // The schema asks for at least one entry, but the list can still be empty after the filter
      // above. One bad address refuses the whole send, and the answer names the bad ones.
      if (!recipients.length || bad.length) return sendError(reply, 400, 'Invalid email address', { invalidEmails: bad })
      // After one recipient today this is 50 - 1 = 49. The floor of 0 keeps a negative number out
      // of the answer.
      const left = Math.max(0, DAILY_ECARD_RECIPIENTS - ecardRecipientsToday(ctx.db, u.uid))
      if (left === 0) return sendError(reply, 403, 'Daily recipients limit reached', { code: 'Forbidden', limits: { userLeft: 0, premium: DAILY_ECARD_RECIPIENTS } })
      // There is no partial send: 50 recipients with 49 left are all refused, and userLeft tells
      // the sender how many would fit.
      if (recipients.length > left) {
        return sendError(reply, 403, 'Too many recipients for today', { code: 'RecipientsLimit', limits: { userLeft: left, premium: DAILY_ECARD_RECIPIENTS } })
      }
      // the send goes out: its token is used up (a request that got here first with it wins)
      if (!ctx.captcha.burn(b.recaptcha)) return sendError(reply, 400, 'Captcha required', { code: 'Captcha' })
      // This row is what ecardRecipientsToday counts next time. Nothing is awaited between that
      // count and this insert, so two sends in one process cannot both use the same remaining
      // places. An await added in between would open that gap.
      const id = createShare(ctx.db, u.uid, Number(b.designId), b.images, {
        sender_name: b.senderName,
        recipients_json: JSON.stringify(recipients),
        notify_pickup: b.notifyPickup ? 1 : 0,
        scheduled_for: b.scheduledFor ?? null,
        scheduled_time_zone: b.scheduledForTimeZone ?? null,
      })
      const url = ecardUrl(req, id)
      // a scheduled e-card says when it would go out, in the sender's zone
      const schedule = b.scheduledFor ? `\nScheduled for ${b.scheduledFor} (${b.scheduledForTimeZone ?? 'UTC'})` : ''
      // One timestamp for both outbox rows, so the card and its copy carry the same time.
      const at = nowIso()
      const mail = ctx.db.prepare('INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)')
      // The card's message and the sender's copy are written together or not at all. The
      // transaction call returns a function, and the brackets at the end run it.
      ctx.db.transaction(() => {
        // All recipients share one outbox row, as a JSON array.
        mail.run(u.uid, 'ecard', JSON.stringify(recipients), `${b.senderName} sent you a card`, `${url}${schedule}`, at)
        // the sent panel tells the sender "You'll get a copy to your email"
        if (u.email) mail.run(u.uid, 'ecard_copy', JSON.stringify([u.email]), ECARD_COPY_SUBJECT, `You sent your card to ${recipients.join(', ')}.\n${url}${schedule}`, at)
      })()
      return { success: true, url }
    },
  )

  app.get(
    `${API}/User/emailVerified`,
    { schema: { querystring: { type: 'object', properties: { sendVerificationEmail: { type: 'boolean' } } } } },
    async (req, reply) => {
      const u = ctx.identity.requireUser(req, reply)
      if (!u) return reply
      // A user without an address is never verified here, and nothing is recorded or sent.
      if (!u.email) return false
      const send = !!(req.query as { sendVerificationEmail?: boolean }).sendVerificationEmail
      const now = nowIso()
      if (send) {
        // Another rolling window, compared as text like the one for recipients.
        const since = new Date(Date.now() - 10 * 60 * 1000).toISOString()
        const recent = ctx.db.prepare('SELECT COUNT(*) FROM email_verifications WHERE uid = ? AND requested_at > ?').pluck().get(u.uid, since) as number
        // The refusal comes before the insert below, so refused requests are not recorded and do
        // not lengthen the wait.
        if (recent >= VERIFICATION_EMAILS_PER_10_MIN) return sendError(reply, 400, 'Too many verification e-mails')
      }
      // the outside identity providers vouch for their addresses; an e-mail sent earlier counts as followed
      const sentBefore = (ctx.db.prepare('SELECT COUNT(*) FROM email_verifications WHERE uid = ?').pluck().get(u.uid) as number) > 0
      // Worked out before this request is recorded. The first request for an e-mail therefore
      // answers false, and a later check finds its row and answers true.
      const verified = u.provider !== 'password' || sentBefore
      // Each accepted request is recorded and counts towards the limit, even for an address that
      // is already verified. The message itself is written only while the address is not.
      if (send) {
        ctx.db.prepare('INSERT INTO email_verifications (uid, email, requested_at) VALUES (?, ?, ?)').run(u.uid, u.email, now)
        if (!verified) {
          ctx.db
            .prepare('INSERT INTO outbox (uid, event_id, kind, recipients_json, subject, body, created_at) VALUES (?, NULL, ?, ?, ?, ?, ?)')
            .run(u.uid, 'email_verification', JSON.stringify([u.email]), 'Verify your e-mail address', verificationEmailBody(ctx, req, u), now)
        }
      }
      return verified
    },
  )

  app.get('/ecard/:id', async (req, reply) => {
    const { id } = req.params as { id: string }
    // An id of any other shape skips the query and gets the same 404 page as an unknown one.
    const row = /^[A-Za-z0-9]{16}$/.test(id)
      ? (ctx.db.prepare('SELECT images_json, sender_name FROM shares WHERE id = ?').get(id) as { images_json: string; sender_name: string | null } | undefined)
      : undefined
    if (!row) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><title>Card not found</title><p>This card does not exist.</p>')
    const images = readStoredJson<Partial<Images>>(row.images_json, {})
    // The order is that of turning the card: front, inside left, inside right, back. Missing and
    // null pictures drop out, and the address prefix is checked again on what was stored.
    const pictures = [images.frontImage, images.leftImage, images.rightImage, images.backImage]
      .filter((src): src is string => typeof src === 'string' && /^https?:\/\//.test(src))
      .map((src) => `<img src="${escapeHtml(src)}" alt="">`)
      .join('\n')
    // Shares made as a plain link have no sender name, so their page has no From line.
    const from = row.sender_name ? `<p>From ${escapeHtml(row.sender_name)}</p>` : ''
    // With default-src 'none' the page can run no script. Pictures and the inline style block are
    // the exceptions it needs.
    reply.header('Content-Security-Policy', "default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'")
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Your card</title><style>img{display:block;max-width:100%;margin:1rem auto}</style></head><body>${from}${pictures}</body></html>`)
  })

  // The pictures come from the tab storage the editor wrote; only image data and web addresses are shown.
  app.get('/card/Preview3D', async (req, reply) => {
    // A repeated card parameter arrives as an array, and String turns it into one comma-separated
    // text.
    const card = String((req.query as { card?: string }).card ?? '')
    // Unlike the card page, this one depends on an inline script, so the policy has to allow it.
    // The blob: source matches what the script accepts from the tab storage.
    reply.header('Content-Security-Policy', "default-src 'none'; img-src http: https: data: blob:; style-src 'unsafe-inline'; script-src 'unsafe-inline'")
    return reply.type('text/html; charset=utf-8').send(preview3DPage(card))
  })

  app.get('/website/facebook/sharer.php', async (req, reply) => {
    const q = req.query as { u?: string; t?: string }
    return reply.type('text/html; charset=utf-8').send(sharerPage('Facebook', 'Share on Facebook', [['Link', q.u], ['Title', q.t]]))
  })

  app.get('/website/whatsapp/send', async (req, reply) => {
    const q = req.query as { text?: string }
    return reply.type('text/html; charset=utf-8').send(sharerPage('WhatsApp', 'Send on WhatsApp', [['Message', q.text]]))
  })
}

/**
 * Lists the fields that were given. A missing parameter leaves no row, while an empty one still
 * gets its row. The test id comes from the label, so Link becomes sharer-link.
 */
function sharerPage(network: string, heading: string, fields: [string, string | undefined][]): string {
  const rows = fields
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `<dt>${escapeHtml(k)}</dt><dd data-testid="sharer-${escapeHtml(k.toLowerCase())}">${escapeHtml(String(v))}</dd>`)
    .join('')
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(network)}</title></head><body><h1>${escapeHtml(heading)}</h1><p>This page stands in for ${escapeHtml(network)} on this machine.</p><dl>${rows}</dl></body></html>`
}

/**
 * Only the card id comes from the server; the script in the page reads the four pictures from
 * sessionStorage and skips values that are not image data, blobs or web addresses. With neither
 * inside picture, the front is also placed in the inside area and the card does not open. The page
 * that embeds it starts the animation through window.playCard, which removes the open class and
 * reads offsetWidth to force a layout, so the turn starts over on each call.
 */
function preview3DPage(card: string): string {
  // The page is a template literal, so a backtick or a dollar sign with a brace in its script
  // would be read as TypeScript.
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Card preview</title>
<style>
html,body{margin:0;height:100%;background:transparent;font-family:sans-serif}
#stage{position:relative;height:100%;display:flex;align-items:center;justify-content:center;perspective:1200px}
#card{position:relative;width:60%;max-width:320px;transform-style:preserve-3d}
#card img{display:block;width:100%}
#front{position:absolute;inset:0;transform-origin:left center;transition:transform 1.6s ease-in-out;backface-visibility:hidden;z-index:2}
#card.open #front{transform:rotateY(-160deg)}
#inside{display:flex}
#inside img{width:50%}
</style></head>
<body><div id="stage" data-card="${escapeHtml(card)}"><div id="card" data-testid="preview3d-card"><div id="inside"></div><div id="front"></div></div></div>
<script>
(function () {
  var keys = ['PreviewFrontImage', 'PreviewLeftImage', 'PreviewRightImage', 'PreviewBackImage'];
  function read(key) {
    var v = null;
    try { v = sessionStorage.getItem(key); } catch (e) { v = null; }
    return v && (v.indexOf('data:image/') === 0 || v.indexOf('http://') === 0 || v.indexOf('https://') === 0 || v.indexOf('blob:') === 0) ? v : null;
  }
  function picture(src, name) {
    var img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.setAttribute('data-testid', 'preview3d-' + name);
    return img;
  }
  var front = read(keys[0]), left = read(keys[1]), right = read(keys[2]), back = read(keys[3]);
  if (front) document.getElementById('front').appendChild(picture(front, 'front'));
  var inside = document.getElementById('inside');
  if (left) inside.appendChild(picture(left, 'left'));
  if (right) inside.appendChild(picture(right, 'right'));
  if (!left && !right && front) inside.appendChild(picture(front, 'flat'));
  if (back) { var b = picture(back, 'back'); b.style.display = 'none'; document.getElementById('card').appendChild(b); }
  window.playCard = function () {
    var c = document.getElementById('card');
    c.classList.remove('open');
    void c.offsetWidth;
    if (left || right) c.classList.add('open');
    document.body.setAttribute('data-playing', 'true');
  };
})();
</script></body></html>`
}
export default share

import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RouteModule, ServerContext } from '../context.ts'
import { IdentityError, type StandInUser } from '../identity.ts'
import { deleteAccount } from '../http/ownership.ts'
import { escapeHtml } from '../http/html.ts'

/**
 * The local identity service that stands in for the hosted authentication service.
 * Errors answer {statusCode, error: CODE, message: CODE} with the codes the hosted service uses.
 */
const publicUser = (u: StandInUser) => ({
  uid: u.uid,
  email: u.email,
  displayName: u.displayName,
  photoURL: u.photoUrl,
  providerId: u.provider,
})

const session = (s: { idToken: string; refreshToken: string; expiresIn: number; user: StandInUser }) => ({
  idToken: s.idToken,
  refreshToken: s.refreshToken,
  expiresIn: s.expiresIn,
  user: publicUser(s.user),
})

function fail(reply: FastifyReply, e: unknown) {
  if (e instanceof IdentityError) return reply.code(e.statusCode).send({ statusCode: e.statusCode, error: e.code, message: e.code })
  throw e
}

const emailPassword = {
  type: 'object',
  required: ['email', 'password'],
  properties: { email: { type: 'string', maxLength: 320 }, password: { type: 'string', maxLength: 4096 }, displayName: { type: ['string', 'null'], maxLength: 256 } },
} as const

const refreshBody = { type: 'object', required: ['refreshToken'], properties: { refreshToken: { type: 'string', maxLength: 512 } } } as const

/** Where the hosted service's e-mail links lead: its action page, told what to do by `mode`. */
export const ACTION_PATH = '/__/auth/action'

/** The verification e-mail's text, with its link to the action page, as the hosted service's template words it. */
export function verificationEmailBody(ctx: ServerContext, req: FastifyRequest, user: StandInUser): string {
  const link = `${ctx.publicOrigin(req)}${ACTION_PATH}?${new URLSearchParams({ mode: 'verifyEmail', oobCode: ctx.identity.emailVerificationCode(user) })}`
  return `Hello,\n\nFollow this link to verify your email address.\n\n${link}\n\nIf you didn't ask to verify this address, you can ignore this email.\n\nThanks,\n\nYour Cardavo team`
}

function actionPage(title: string, text: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`
}

const identity: RouteModule = async (app, { ctx }) => {
  const ids = ctx.identity

  // The link of a verification e-mail. The stand-in counts an address verified once its e-mail is
  // sent (tests need not open it), so following the link only confirms it; a forged or stale link is refused.
  app.get(ACTION_PATH, { schema: { querystring: { type: 'object', properties: { mode: { type: 'string', maxLength: 32 }, oobCode: { type: 'string', maxLength: 2048 } } } } }, async (req, reply) => {
    const q = req.query as { mode?: string; oobCode?: string }
    const user = q.mode === 'verifyEmail' && q.oobCode ? ids.emailVerifiedBy(q.oobCode) : null
    reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'")
    if (!user) return reply.code(400).send(actionPage('Try verifying your email again', 'Your request to verify your email has expired or the link has already been used.'))
    return reply.send(actionPage('Your email has been verified', 'You can now sign in with your new account.'))
  })

  app.post('/identity/v1/signUp', { schema: { body: emailPassword } }, async (req, reply) => {
    const b = req.body as { email: string; password: string; displayName?: string | null }
    try {
      return session(await ids.signUp(b.email, b.password, b.displayName ?? null, req.ip))
    } catch (e) {
      return fail(reply, e)
    }
  })

  app.post('/identity/v1/signInWithPassword', { schema: { body: emailPassword } }, async (req, reply) => {
    const b = req.body as { email: string; password: string }
    try {
      return session(await ids.signIn(b.email, b.password, req.ip))
    } catch (e) {
      return fail(reply, e)
    }
  })

  // The local provider page vouches for the identity the user chose on it; the sign-in takes only that.
  app.post(
    '/identity/v1/providerAssertion',
    {
      schema: {
        body: {
          type: 'object',
          required: ['providerId', 'email'],
          properties: { providerId: { type: 'string', maxLength: 64 }, email: { type: 'string', maxLength: 320 } },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { providerId: string; email: string }
      try {
        return { assertion: ids.assertIdentity(b.providerId, b.email) }
      } catch (e) {
        return fail(reply, e)
      }
    },
  )

  app.post(
    '/identity/v1/signInWithIdp',
    {
      schema: {
        body: {
          type: 'object',
          required: ['providerId', 'assertion'],
          properties: { providerId: { type: 'string', maxLength: 64 }, assertion: { type: 'string', maxLength: 4096 } },
        },
      },
    },
    async (req, reply) => {
      const b = req.body as { providerId: string; assertion: string }
      try {
        const signedIn = ids.signInWithProvider(b.providerId, b.assertion)
        // The hosted service tells whether the provider sign-in made a new account.
        return { ...session(signedIn), isNewUser: signedIn.isNewUser }
      } catch (e) {
        return fail(reply, e)
      }
    },
  )

  app.post('/identity/v1/token', { schema: { body: refreshBody } }, async (req, reply) => {
    try {
      return session(ids.refresh((req.body as { refreshToken: string }).refreshToken))
    } catch (e) {
      return fail(reply, e)
    }
  })

  // Signing out ends the session on the service too: its refresh token stops working.
  app.post('/identity/v1/revoke', { schema: { body: refreshBody } }, async (req) => {
    ids.revoke((req.body as { refreshToken: string }).refreshToken)
    return { ok: true }
  })

  app.get('/identity/v1/lookup', async (req, reply) => {
    const user = ids.requireUser(req, reply)
    if (!user) return reply
    return { user: publicUser(user) }
  })

  app.post(
    '/identity/v1/update',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            email: { type: 'string', maxLength: 320 },
            password: { type: 'string', maxLength: 4096 },
            displayName: { type: ['string', 'null'], maxLength: 256 },
            photoURL: { type: ['string', 'null'], maxLength: 2048 },
          },
        },
      },
    },
    async (req, reply) => {
      const found = ids.userOf(req)
      if (!found) return reply.code(401).send({ statusCode: 401, error: 'INVALID_ID_TOKEN', message: 'INVALID_ID_TOKEN' })
      const b = req.body as { email?: string; password?: string; displayName?: string | null; photoURL?: string | null }
      try {
        return session(await ids.update(found.claims, { email: b.email, password: b.password, displayName: b.displayName, photoUrl: b.photoURL }))
      } catch (e) {
        return fail(reply, e)
      }
    },
  )

  app.post('/identity/v1/delete', async (req, reply) => {
    const found = ids.userOf(req)
    if (!found) return reply.code(401).send({ statusCode: 401, error: 'INVALID_ID_TOKEN', message: 'INVALID_ID_TOKEN' })
    try {
      deleteAccount(ctx, found.claims)
      return { ok: true }
    } catch (e) {
      return fail(reply, e)
    }
  })

  // The hosted service's lookup of the sign-in methods registered for an e-mail.
  app.post(
    '/identity/v1/createAuthUri',
    { schema: { body: { type: 'object', required: ['identifier'], properties: { identifier: { type: 'string', maxLength: 320 } } } } },
    async (req) => {
      const methods = ids.signInMethods((req.body as { identifier: string }).identifier)
      return { registered: methods.length > 0, signinMethods: methods }
    },
  )

  app.get('/identity/v1/testIdentities', async () => ({ identities: ids.offeredIdentities() }))

  // Browser tests add an identity of their own to the provider page.
  if (ctx.testControls) {
    app.post(
      '/__stand-in/test-identities',
      {
        schema: {
          body: {
            type: 'object',
            required: ['email', 'displayName'],
            properties: { email: { type: 'string', maxLength: 320 }, displayName: { type: 'string', maxLength: 256 }, photoURL: { type: ['string', 'null'], maxLength: 2048 } },
          },
        },
      },
      async (req) => {
        ids.offerIdentity(req.body as { email: string; displayName: string; photoURL?: string | null })
        return { ok: true }
      },
    )
  }
}
export default identity

import type { FastifyInstance } from 'fastify'

/**
 * The stand-in's limits on what one caller may do, as settings: each server starts from these
 * defaults (or what its options give), and with the test controls on, browser tests may raise them
 * (PUT /__stand-in/limits) where a test needs more than one person would.
 */
export interface StandInLimits {
  /** Password sign-ins per account within the failure window, counted from when they are let in until they succeed; past it the account's sign-in pauses. */
  failedSignInsPerAccount: number
  /** Failed password sign-ins per client (callers on this machine excepted) within the window. */
  failedSignInsPerClient: number
  failedSignInWindowS: number
  /** New accounts one client (callers on this machine excepted) may make in an hour. */
  signUpsPerClientPerHour: number
  /** Sign-ups that may wait for their password hash; past them a sign-up is answered at once. */
  waitingSignUps: number
  /** Sign-ins (and password changes) that may wait for their password check. */
  waitingSignIns: number
  /** Wrong passwords per event page and guest (browser, and address off this machine) within the window; past them the page is not checked. */
  eventPasswordFailures: number
  eventPasswordWindowS: number
  /**
   * Wrong passwords per event page from all the browsers on this machine together within the window: a
   * program that drops its cookie gets a new browser's allowance each time, but not past this.
   */
  eventPasswordFailuresFromThisMachine: number
  /** RSVP answers one guest (browser, and address off this machine) may send to one event in an hour. */
  rsvpAnswersPerClientPerEventPerHour: number
  /** RSVP answers one event takes in a day. */
  rsvpAnswersPerEventPerDay: number
  /** In an event with invited guests and a capacity: the guests one answer from an address the host did not invite may bring. */
  rsvpUninvitedGuestsPerAnswer: number
  /** ... and the share (in percent) of the places the invited guests' answers leave that such answers take together. */
  rsvpUninvitedPlacesPercent: number
  /** Guests one host may message in a day, counted by recipient. */
  guestMessageRecipientsPerDay: number
  /** Support tickets one client may send in an hour (the contact form needs no sign-in); callers on this machine are counted by the address they write from. */
  supportRequestsPerClientPerHour: number
  /** How long a captcha token of the local widget may wait for the request it goes with. */
  captchaTokenLifetimeS: number
  /** How long a request's body may take to arrive (408 past it); uploads have the longer time. */
  requestTimeoutS: number
  uploadRequestTimeoutS: number
  /** Connections open at once; one more is closed as it comes. */
  openConnections: number
  /** Picture jobs (conversions, background removals, drawings) one caller may have waiting for a thread; one more is answered 503 at once. */
  pictureJobsWaitingPerClient: number
}

export const DEFAULT_LIMITS: Readonly<StandInLimits> = Object.freeze({
  failedSignInsPerAccount: 10,
  failedSignInsPerClient: 100,
  failedSignInWindowS: 5 * 60,
  signUpsPerClientPerHour: 100,
  waitingSignUps: 20,
  waitingSignIns: 200,
  eventPasswordFailures: 10,
  eventPasswordWindowS: 5 * 60,
  eventPasswordFailuresFromThisMachine: 100,
  rsvpAnswersPerClientPerEventPerHour: 20,
  rsvpAnswersPerEventPerDay: 500,
  rsvpUninvitedGuestsPerAnswer: 4,
  rsvpUninvitedPlacesPercent: 50,
  guestMessageRecipientsPerDay: 500,
  supportRequestsPerClientPerHour: 20,
  captchaTokenLifetimeS: 2 * 60,
  requestTimeoutS: 30,
  uploadRequestTimeoutS: 120,
  openConnections: 1000,
  pictureJobsWaitingPerClient: 16,
})

export const LIMIT_NAMES = Object.keys(DEFAULT_LIMITS) as (keyof StandInLimits)[]

/** A server's own copy of the limits: the defaults with the given ones over them. */
export function makeLimits(given: Partial<StandInLimits> = {}): StandInLimits {
  const limits = { ...DEFAULT_LIMITS }
  for (const name of LIMIT_NAMES) {
    const v = given[name]
    if (v !== undefined) limits[name] = v
  }
  return limits
}

/**
 * Events counted per key within a sliding window. The keys still under their limit are bounded in
 * number (the longest quiet go first); a key at its limit is never dropped while it is there, or a
 * flood of other keys would free a locked one. Those are kept apart and go when their window passes.
 */
export class SlidingCounter {
  private readonly seen = new Map<string, number[]>()
  /** the keys at their limit */
  private readonly held = new Map<string, number[]>()
  /** held keys after the last sweep for the ones whose window has passed, and its time */
  private heldAfterSweep = 0
  private sweptAt = -Infinity

  constructor(
    private readonly limit: () => number,
    private readonly windowMs: () => number,
    private readonly now: () => number,
    private readonly maxKeys = 10_000,
  ) {}

  /** Drops the times that have left the window; true when some are left. */
  private prune(list: number[]): boolean {
    const since = this.now() - this.windowMs()
    let gone = 0
    while (gone < list.length && list[gone] <= since) gone++
    if (gone) list.splice(0, gone)
    return list.length > 0
  }

  /** The key's times within the window, oldest first (they are kept in the order they came). */
  private recent(key: string): number[] {
    const list = this.held.get(key) ?? this.seen.get(key) ?? []
    if (!this.prune(list)) {
      this.held.delete(key)
      this.seen.delete(key)
    }
    return list
  }

  /** Keeps the key's times where they belong: apart while at the limit, else among the latest keys. */
  private store(key: string, list: number[]): void {
    this.held.delete(key)
    this.seen.delete(key)
    if (!list.length) return
    if (list.length >= this.limit()) {
      this.held.set(key, list)
      return
    }
    this.seen.set(key, list)
    // the longest-quiet keys go first when too many are kept
    while (this.seen.size > this.maxKeys) this.seen.delete(this.seen.keys().next().value as string)
  }

  /** Now and then (once a window, or when they have doubled) the held keys whose window has passed go. */
  private sweepHeld(): void {
    const due = this.held.size > Math.max(this.maxKeys, 2 * this.heldAfterSweep) || (this.held.size > 0 && this.now() - this.sweptAt >= this.windowMs())
    if (!due) return
    const freed = [...this.held].filter(([, list]) => !this.prune(list) || list.length < this.limit())
    for (const [key, list] of freed) this.store(key, list)
    this.heldAfterSweep = this.held.size
    this.sweptAt = this.now()
  }

  /** Whether the key has used up its allowance for now. */
  reached(key: string): boolean {
    return this.recent(key).length >= this.limit()
  }

  count(key: string): void {
    const list = this.recent(key)
    list.push(this.now())
    // only the latest `limit` times can ever matter
    const extra = list.length - this.limit()
    if (extra > 0) list.splice(0, extra)
    this.store(key, list)
    this.sweepHeld()
  }

  /** Takes back the key's latest time: an attempt counted when it was let in, which turned out well. */
  uncount(key: string): void {
    const list = this.recent(key)
    list.pop()
    this.store(key, list)
  }

  clear(key: string): void {
    this.seen.delete(key)
    this.held.delete(key)
  }

  /** Keys kept, at their limit or not. */
  size(): number {
    return this.seen.size + this.held.size
  }
}

/** Callers on this machine: every local page and tool shares these addresses. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false
  return address === '::1' || /^127\./.test(address) || /^::ffff:127\./i.test(address)
}

/**
 * Test controls: GET /__stand-in/limits answers the limits in force; PUT with some of them (whole
 * numbers from 1) raises or lowers those for this server until it stops. A check is never turned off.
 */
export function installLimitControls(app: FastifyInstance, limits: StandInLimits): void {
  const properties = Object.fromEntries(LIMIT_NAMES.map((name) => [name, { type: 'integer', minimum: 1, maximum: 1_000_000_000 }]))
  app.get('/__stand-in/limits', async () => ({ limits }))
  app.put('/__stand-in/limits', { schema: { body: { type: 'object', minProperties: 1, properties } } }, async (req, reply) => {
    const given = req.body as Record<string, number>
    const unknown = Object.keys(given).filter((name) => !(LIMIT_NAMES as string[]).includes(name))
    if (unknown.length) return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: `No such limit: ${unknown.join(', ')}` })
    Object.assign(limits, given)
    return { limits }
  })
}

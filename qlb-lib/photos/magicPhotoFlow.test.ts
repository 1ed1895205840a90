/*
 * Checks the caption schema and the generation flow without a server or a real clock. A setup
 * helper builds a plain state object and mocked dependencies, and hands both to a new flow. The
 * flow writes its results into that state and reports failures through the mocks, so the tests
 * read both directly. Awaiting a generation ends once the job has started; from there the fake
 * clock has to be advanced for progress, status requests and the time limit to happen. Tests that
 * need another outcome replace a mock's answer before advancing to the moment it is asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MagicPhotoFlow, magicCaptionSchema, MAGIC_PHOTO_GENERATION_TIME_LIMIT_MS, type MagicPhotoDeps, type MagicPhotoState, type UsageLimitsRecord } from './magicPhotoFlow'

describe('the magic photo caption rules', () => {
  const schema = magicCaptionSchema('Party Star')
  // Turns the schema's rejection into its message and a pass into null, so good and bad captions
  // fit one table.
  const firstError = async (v: string) => {
    try {
      await schema.validate(v)
      return null
    } catch (e) {
      return (e as Error).message
    }
  }
  // Every refused caption here breaks exactly one rule, so the expected message doesn't depend on
  // the order in which the checks run. The empty one gets the required message alone because the
  // pattern skips empty strings. The long accepted caption contains every punctuation mark the
  // pattern allows, so dropping one from the pattern fails this row.
  it.each([
    ['Party Star', "That's just a sample. Please enter your own text."],
    ['Café night', 'Only latin characters are allowed'],
    ['Party 🎉', 'Only latin characters are allowed'],
    ['', 'This field is required'],
    [`Mia & Leo's 30th! "Yes" (2027) - #1, +@$%^*./?`, null],
    ['Happy days', null],
  ])('%j -> %s', async (caption, error) => {
    expect(await firstError(caption)).toBe(error)
  })
})

/**
 * Passing null for the usage means "no record", while leaving it out gives 0 of 3 used, since a
 * default parameter replaces undefined but not null. Overrides are spread last and shallowly:
 * giving an api object would replace all four calls, which is why tests adjust single calls
 * through their mocks instead.
 */
function setup(over: Partial<MagicPhotoDeps> = {}, usage: UsageLimitsRecord | null = { used: 0, total: 3, period: 'Daily' }) {
  const state: MagicPhotoState = { panelState: 'PHOTO_ADDED', generateProgressPerc: 0, generatedImageUrl: '', usageExceeded: false }
  let record = usage
  // By default the job starts as J1 and stays "Processing", so a run never finishes unless a test
  // changes the status answer.
  const deps: MagicPhotoDeps = {
    api: {
      getImagePresignedUrl: vi.fn(async () => ({ uploadUrl: 'http://s/put', url: 'http://s/p.jpg' })),
      uploadImageToS3: vi.fn(async () => undefined),
      generateMagicImage: vi.fn(async () => ({ success: true, jobId: 'J1', usageExceeded: false, limits: { used: 1, total: 3, period: 'Daily' } })),
      pingMagicImageJobStatus: vi.fn(async () => ({ status: 'Processing' })),
    },
    getDesignId: () => 7,
    isSignedIn: () => true,
    requestLogin: vi.fn(async () => true),
    readUsage: vi.fn(async () => undefined),
    getUsage: () => record,
    // Writes the variable that getUsage reads, so the limits in a start answer are what the next
    // generation checks.
    setUsage: (l) => (record = l),
    prompt: vi.fn(async () => undefined),
    handleError: vi.fn(),
    preloadImage: vi.fn(async () => undefined),
    report: vi.fn(),
    ...over,
  }
  return { state, deps, flow: new MagicPhotoFlow(state, deps) }
}
const photo = new Blob(['x'], { type: 'image/jpeg' })

describe('the magic photo generation on fake timers', () => {
  // The fake clock must be in place before generate runs, because the flow creates its intervals
  // and timeout with whichever timer functions are installed then.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('rises at most to 95 while the job runs, asks every 3 s, and shows the picture on "Done"', async () => {
    const { state, deps, flow } = setup()
    await flow.generate(photo, 'Us two', 'Party Star')
    expect(state.panelState).toBe('LOADING')
    // Three finished steps of 10 each. The upload mock never calls its progress callback, so the
    // upload's share comes from the assignment made after the upload resolves.
    expect(state.generateProgressPerc).toBe(30)
    expect(deps.api.generateMagicImage).toHaveBeenCalledWith(7, 'http://s/p.jpg', 'Us two')
    await vi.advanceTimersByTimeAsync(2999)
    expect(deps.api.pingMagicImageJobStatus).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.api.pingMagicImageJobStatus).toHaveBeenCalledTimes(1)
    // One request at 3 s plus twenty more by 63 s makes 21. Progress grows by 65 * 1000 / 15000,
    // about 4.33 a second, so it climbs from 30 to 95 in some 15 seconds and the cap holds it
    // there.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deps.api.pingMagicImageJobStatus).toHaveBeenCalledTimes(21)
    expect(state.generateProgressPerc).toBe(95)
    vi.mocked(deps.api.pingMagicImageJobStatus).mockResolvedValue({ status: 'Done', data: 'http://s/out.jpg' })
    await vi.advanceTimersByTimeAsync(3000)
    expect(state).toMatchObject({ panelState: 'LOADED', generateProgressPerc: 100, generatedImageUrl: 'http://s/out.jpg' })
    // The title counts as edited because "Us two" differs from the sample caption, and the 1 is
    // the used count from the start answer, not a counter kept by the flow.
    expect(deps.report).toHaveBeenCalledWith('Editor - AI Magic Photo - Generated modal view', { isTitleEdited: 'true', numberOfGenerations: 1 })
    expect(flow.isRunning).toBe(false)
  })

  it.each(['Failed', 'Error'])('a job status "%s" fails at once with Retry', async (status) => {
    const { state, deps, flow } = setup()
    vi.mocked(deps.api.pingMagicImageJobStatus).mockResolvedValue({ status })
    await flow.generate(photo, 'Us two', 'Party Star')
    await vi.advanceTimersByTimeAsync(3000)
    expect(state.panelState).toBe('INITIAL')
    expect(deps.handleError).toHaveBeenCalledWith(expect.objectContaining({ modalTitle: 'AI Magic Photo Generation Failed', modalMessage: 'An error occurred in AI Magic Photo generation process.', retryCb: expect.any(Function) }))
    expect(flow.isRunning).toBe(false)
  })

  it('gives up after the time limit, and a failed status request ends it too', async () => {
    const { state, deps, flow } = setup()
    await flow.generate(photo, 'Us two', 'Party Star')
    await vi.advanceTimersByTimeAsync(MAGIC_PHOTO_GENERATION_TIME_LIMIT_MS)
    expect(state.panelState).toBe('INITIAL')
    expect(deps.handleError).toHaveBeenCalledTimes(1)
    const calls = vi.mocked(deps.api.pingMagicImageJobStatus).mock.calls.length
    // Ten more polling intervals pass here; an unchanged call count shows that the time limit
    // cleared the poll as well as reporting the failure.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(vi.mocked(deps.api.pingMagicImageJobStatus).mock.calls.length).toBe(calls)

    const second = setup()
    vi.mocked(second.deps.api.pingMagicImageJobStatus).mockRejectedValue(new Error('API Error 500'))
    await second.flow.generate(photo, 'Us two', 'Party Star')
    await vi.advanceTimersByTimeAsync(3000)
    expect(second.state.panelState).toBe('INITIAL')
    expect(second.deps.handleError).toHaveBeenCalledWith(expect.objectContaining({ heapErrorEventId: 'Editor - Error - PhotoSlot - Add Image', heapErrorEventIdSuffixStr: '[Inside generatePhoto - pingMagicImageJobStatus]' }))
  })

  it.each([
    ['finished meanwhile: shows its picture', { status: 'Done', data: 'http://s/late.jpg' }, 'LOADED'],
    ['still running: waits on for it', { status: 'Processing' }, 'LOADING'],
  ])('Retry after the time limit first asks the same job, which %s; no new generation is started', async (_title, answer, panelState) => {
    const { state, deps, flow } = setup()
    await flow.generate(photo, 'Us two', 'Party Star')
    await vi.advanceTimersByTimeAsync(MAGIC_PHOTO_GENERATION_TIME_LIMIT_MS)
    expect(state.panelState).toBe('INITIAL')
    const retry = vi.mocked(deps.handleError).mock.calls[0][0].retryCb!
    // Forgets the requests made before the limit, so the next assertions count just those caused
    // by Retry.
    vi.mocked(deps.api.pingMagicImageJobStatus).mockClear()
    vi.mocked(deps.api.pingMagicImageJobStatus).mockResolvedValue(answer)
    retry()
    // Advancing by zero lets pending promises settle without reaching a polling interval, so the
    // request seen next must be the one Retry sends at once.
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.api.pingMagicImageJobStatus).toHaveBeenCalledWith('J1')
    expect(state.panelState).toBe(panelState)
    if (panelState === 'LOADED') expect(state.generatedImageUrl).toBe('http://s/late.jpg')
    else {
      // it keeps asking on the usual schedule, and the picture comes when the job is done
      await vi.advanceTimersByTimeAsync(3000)
      expect(vi.mocked(deps.api.pingMagicImageJobStatus).mock.calls.length).toBeGreaterThanOrEqual(2)
      vi.mocked(deps.api.pingMagicImageJobStatus).mockResolvedValue({ status: 'Done', data: 'http://s/later.jpg' })
      await vi.advanceTimersByTimeAsync(3000)
      expect(state).toMatchObject({ panelState: 'LOADED', generatedImageUrl: 'http://s/later.jpg' })
    }
    // Still one start and one upload: resuming reuses the job id.
    expect(deps.api.generateMagicImage).toHaveBeenCalledTimes(1)
    expect(deps.api.uploadImageToS3).toHaveBeenCalledTimes(1)
    flow.dispose()
  })

  it('Retry after the time limit on a job that failed meanwhile tells the failure, and that Retry generates anew', async () => {
    const { deps, flow } = setup()
    await flow.generate(photo, 'Us two', 'Party Star')
    await vi.advanceTimersByTimeAsync(MAGIC_PHOTO_GENERATION_TIME_LIMIT_MS)
    vi.mocked(deps.api.pingMagicImageJobStatus).mockResolvedValue({ status: 'Failed' })
    // The time limit's Retry resumes J1, which now answers "Failed". That second failure carries a
    // different callback, the one that runs generate again with the same photo and caption.
    vi.mocked(deps.handleError).mock.calls[0][0].retryCb!()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.handleError).toHaveBeenCalledTimes(2)
    expect(deps.api.generateMagicImage).toHaveBeenCalledTimes(1)
    vi.mocked(deps.handleError).mock.calls[1][0].retryCb!()
    await vi.advanceTimersByTimeAsync(0)
    expect(deps.api.generateMagicImage).toHaveBeenCalledTimes(2)
    // The new generation has left its timers running, so they are stopped before the test ends.
    flow.dispose()
  })

  it('Cancel and closing stop both timers; a late answer changes nothing', async () => {
    const { state, deps, flow } = setup()
    let answer!: (v: { status: string; data?: string }) => void
    // Holds the status request open, so that Cancel can fall between the question and its answer.
    vi.mocked(deps.api.pingMagicImageJobStatus).mockImplementation(() => new Promise((r) => (answer = r)))
    await flow.generate(photo, 'Us two', 'Party Star')
    await vi.advanceTimersByTimeAsync(3000)
    flow.cancel()
    expect(state.panelState).toBe('PHOTO_ADDED')
    // The answer arrives after Cancel has raised the run number, so the flow discards it even
    // though it says "Done".
    answer({ status: 'Done', data: 'http://s/out.jpg' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state.panelState).toBe('PHOTO_ADDED')
    expect(deps.api.pingMagicImageJobStatus).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('closing the panel stops both timers, and a generation still asking for the usage starts nothing', async () => {
    const { state, deps, flow } = setup()
    await flow.generate(photo, 'Us two', 'Party Star')
    // The progress ticker, the time limit and the status poll.
    expect(vi.getTimerCount()).toBe(3)
    flow.dispose()
    expect(vi.getTimerCount()).toBe(0)

    let usageRead!: () => void
    const late = setup({ readUsage: vi.fn(() => new Promise<void>((r) => (usageRead = r))) })
    // Deliberately not awaited. With a signed-in user, generate runs synchronously as far as
    // readUsage, so usageRead is already assigned when the panel is disposed on the next line.
    const running = late.flow.generate(photo, 'Us two', 'Party Star')
    late.flow.dispose()
    usageRead()
    await running
    expect(late.state.panelState).toBe('PHOTO_ADDED')
    expect(late.deps.api.getImagePresignedUrl).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
    // Disposing stops the first flow's timers but leaves its state alone, so the panel still reads
    // as loading; cancel, by contrast, resets it.
    expect(state.panelState).toBe('LOADING')
  })

  it('a failed upload-address request tells the user with Retry and goes back to the start', async () => {
    const { state, deps, flow } = setup({})
    vi.mocked(deps.api.getImagePresignedUrl).mockRejectedValue(new Error('NETWORK'))
    await flow.generate(photo, 'Us two', 'Party Star')
    expect(state.panelState).toBe('INITIAL')
    expect(deps.handleError).toHaveBeenCalledWith(expect.objectContaining({ modalTitle: 'AI Magic Photo Generation Failed', retryCb: expect.any(Function) }))
  })

  // The two refusals differ in wording and in timing. With 3 of 3 used, the flow stops before any
  // upload; with no record it skips that check and learns of the limit from the start answer,
  // after the photo has been sent. Both texts show "Daily" in lower case.
  it.each([
    { name: 'used = total refuses before anything is sent', usage: { used: 3, total: 3, period: 'Daily' }, start: undefined, prompt: { title: 'Magic photo daily limit reached', text: "You've reached your daily limit of 3 Magic photo generations" }, sent: false },
    {
      name: 'no record: the start answer decides',
      usage: null,
      start: { success: false, usageExceeded: true, limits: { used: 3, total: 3, period: 'Daily' } },
      prompt: { title: 'AI Magic Photo Generation Failed', text: 'You have exceeded daily limit of 3 Magic Photo generations' },
      sent: true,
    },
  ])('$name', async ({ usage, start, prompt, sent }) => {
    const { state, deps, flow } = setup({}, usage)
    if (start) vi.mocked(deps.api.generateMagicImage).mockResolvedValue(start)
    await flow.generate(photo, 'Us two', 'Party Star')
    expect(state.panelState).toBe('INITIAL')
    expect(deps.prompt).toHaveBeenCalledWith({ ...prompt, btnText: 'OK' })
    expect(deps.report).toHaveBeenCalledWith('Editor - AI Magic Photo - Limit exceeded')
    expect(vi.mocked(deps.api.generateMagicImage).mock.calls.length > 0).toBe(sent)
  })

  it('without a user, asks the host to sign in and stops with the sign-up prompt when none comes back', async () => {
    const { state, deps, flow } = setup({ isSignedIn: () => false, requestLogin: vi.fn(async () => false) })
    await flow.generate(photo, 'Us two', 'Party Star')
    expect(deps.requestLogin).toHaveBeenCalled()
    expect(deps.prompt).toHaveBeenCalledWith({ title: 'Magic Photo', text: 'Please sign-up to use this feature', btnText: 'OK' })
    // The sign-in check comes before anything touches the state, so the chosen photo stays ready
    // for another try.
    expect(state.panelState).toBe('PHOTO_ADDED')
    expect(deps.api.getImagePresignedUrl).not.toHaveBeenCalled()
  })
})

import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { FieldStatus } from './rsvpFieldStatus'
import { RSVP_FORM_LIMITS } from './rsvpFormRules'
import { useRSVP, type RSVPFormModel, type UseRSVPDeps } from './useRSVP'

/**
 * The defaults describe a server that finds any name free and accepts the submission; overrides
 * are spread last, so a test replaces just the call it is about.
 */
function setup(overrides: Partial<UseRSVPDeps> = {}) {
  const deps = {
    checkUrlName: vi.fn(async () => ({ data: true })),
    submit: vi.fn(async () => {}),
    // The same name the tests pass as the second argument of validateRSVPPath, so the submit path
    // and the direct calls agree on what is already saved.
    savedPath: () => 'party2027',
    ...overrides,
  }
  // Mounting runs the component's setup synchronously, so the model is assigned before the return
  // below reads it; the "!" tells TypeScript so.
  let model!: RSVPFormModel
  // The composable is called inside a real setup so it has a current component instance; the comma
  // expression stores the model and then returns the render function.
  mount(defineComponent({ setup: () => ((model = useRSVP(RSVP_FORM_LIMITS, deps)), () => h('div')) }))
  return { model, deps }
}

// Every test runs on fake time: the path's debounce and hint timers, and the form kit's validation, which it
// batches on a 5 ms timer. A plain await of a validation would wait on that timer forever, so one is awaited
// through `done`, which moves fake time on until it has settled.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function done<T>(work: Promise<T>): Promise<T> {
  let settled = false
  // Both outcomes count as settled, so a rejected promise ends the wait too; returning the work
  // afterwards hands its value or its error to the caller.
  work.then(
    () => (settled = true),
    () => (settled = true),
  )
  await vi.waitFor(() => expect(settled).toBe(true))
  return work
}

/** Runs the validation batches still queued (a value set starts one of its own), then lets Vue render. */
async function settle() {
  // 20 ms leaves room for several 5 ms batches, including one that an earlier batch has queued.
  await vi.advanceTimersByTimeAsync(20)
  await nextTick()
}

/**
 * Returns the whole error bag for a form holding the given values on top of its defaults. The cast
 * lets a case pass only the fields it needs, or values the form's type would refuse.
 */
async function messagesFor(values: Record<string, unknown>) {
  const { model } = setup()
  model.setValues(values as never)
  await done(model.validate())
  await settle()
  return model.errorBag.value
}

describe('the page path check', () => {
  // These inputs fail locally, before any request. The 41-letter path is one past the limit of 40,
  // and "fête" shows that accented letters are refused as well as the hyphen.
  it.each([
    ['', 'Please enter a valid URL'],
    ['my-party', 'Please use English letters and numbers only'],
    ['fête', 'Please use English letters and numbers only'],
    ['a'.repeat(41), 'RSVP URL must be at most 40 characters'],
  ])('%j shows %j without asking the server', async (path, message) => {
    const { model, deps } = setup()
    // The field must hold the same path as the argument, because a result for a path that is no
    // longer typed is dropped and the status would not change.
    model.path.value = path
    expect(await model.validateRSVPPath(path, 'party2027')).toBe(message)
    expect(deps.checkUrlName).not.toHaveBeenCalled()
    expect(model.formFieldsStatus.path).toBe(FieldStatus.ERROR)
    expect(model.formHints.value.path).toBe(message)
  })

  it('the saved path shows the success hint for 5 s without a request, then nothing', async () => {
    const { model, deps } = setup()
    model.path.value = 'party2027'
    expect(await model.validateRSVPPath('party2027', 'party2027')).toBeNull()
    expect(deps.checkUrlName).not.toHaveBeenCalled()
    expect(model.formHints.value.path).toBe('Success! Your RSVP link is available')
    // Stops 1 ms short of the 5 s limit to prove the hint is still up; the next single millisecond
    // completes 5000 and takes it down.
    await vi.advanceTimersByTimeAsync(4999)
    expect(model.formFieldsStatus.path).toBe(FieldStatus.SUCCESS)
    await vi.advanceTimersByTimeAsync(1)
    expect(model.formFieldsStatus.path).toBe(FieldStatus.INFO)
    expect(model.formHints.value.path).toBe('')
  })

  // Only a true answer frees the name: a reply without data counts as taken, while a rejected
  // request gets its own message.
  it.each([
    ['taken', async () => ({ data: false }), 'This URL is already in use'],
    ['no answer data', async () => ({}), 'This URL is already in use'],
    ['a failed request', async () => Promise.reject(new Error('API Error 500')), 'An error occurred during validation.'],
  ])('%s gives %j; the busy flag is up only while asking', async (_n, checkUrlName, message) => {
    // The gate holds the request open until release is called, which gives the test a moment when
    // the check is surely under way.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The comma expression waits for the gate, yields the case's own function and then calls it,
    // so its answer or rejection comes only after release.
    const { model } = setup({ checkUrlName: vi.fn(async (name: string) => (await gate, checkUrlName as () => Promise<{ data?: boolean }>)()) as never })
    model.path.value = 'newname'
    // Here done is the pending check itself and hides the helper of that name within this test.
    const done = model.validateRSVPPath('newname', 'party2027')
    // Read with no await since the call, so the flag has to go up synchronously, before the
    // request is answered.
    expect(model.pathIsValidating.value).toBe(true)
    release()
    expect(await done).toBe(message)
    expect(model.pathIsValidating.value).toBe(false)
    expect(model.formHints.value.path).toBe(message)
  })

  // Keystrokes fall at 0, 150 and 300 ms, each inside the 200 ms wait of the one before, so each
  // restarts it. The loop ends at 450 ms with no request, and 50 ms more reaches 500, 200 ms after
  // "new".
  it('typing checks 200 ms after the last keystroke, with the last path only', async () => {
    const { model, deps } = setup()
    for (const p of ['n', 'ne', 'new']) {
      model.path.value = p
      model.debouncedValidatePath(p, 'party2027')
      await vi.advanceTimersByTimeAsync(150)
    }
    expect(deps.checkUrlName).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(deps.checkUrlName).toHaveBeenCalledTimes(1)
    expect(deps.checkUrlName).toHaveBeenCalledWith('new')
  })

  it('an answer about a path that is no longer typed changes nothing', async () => {
    // Keeps the resolver of each request by name, so the test can answer them in the opposite
    // order to the asking.
    const answers: Record<string, (v: { data: boolean }) => void> = {}
    const { model } = setup({ checkUrlName: vi.fn((name: string) => new Promise((r) => (answers[name] = r))) as never })
    model.path.value = 'taken1'
    const first = model.validateRSVPPath('taken1', 'party2027')
    model.path.value = 'free1'
    const second = model.validateRSVPPath('free1', 'party2027')
    answers.free1({ data: true })
    await second
    // The late refusal arrives after the newer path has succeeded; applied blindly, it would turn
    // the success into an error about a name no longer in the field.
    answers.taken1({ data: false })
    await first
    expect(model.formFieldsStatus.path).toBe(FieldStatus.SUCCESS)
    expect(model.formHints.value.path).toBe('Success! Your RSVP link is available')
  })
})

describe('the field rules', () => {
  // Several values break more than one rule, so the order matters: an empty capacity also fails
  // the digits and minimum rules, yet "Please enter a number" comes first and is the one shown.
  it.each([
    ['capacity "0"', { isMaxCapacityEnabled: true, maxCapacity: '0' }, 'maxCapacity', 'Max capacity must be at least 1'],
    ['capacity ""', { isMaxCapacityEnabled: true, maxCapacity: '' }, 'maxCapacity', 'Please enter a number'],
    ['capacity "1a"', { isMaxCapacityEnabled: true, maxCapacity: '1a' }, 'maxCapacity', 'Must be a valid number'],
    ['title "HTTP fest"', { pageTitle: 'HTTP fest' }, 'pageTitle', "Event title cannot contain 'http' text"],
    ['title "a <b> c"', { pageTitle: 'a <b> c' }, 'pageTitle', 'Event title cannot contain html tags (e.g. <tag>)'],
    ['title of three spaces', { pageTitle: '   ' }, 'pageTitle', 'Event title cannot be only spaces'],
    ['an empty password', { isPasswordEnabled: true, password: '' }, 'password', 'Please type your password'],
    ['a password of spaces', { isPasswordEnabled: true, password: '  ' }, 'password', 'Password cannot be only spaces'],
    ['a message title of spaces', { isGuestMessageEnabled: true, guestMessageTitle: '  ' }, 'guestMessageTitle', 'Message cannot be only spaces'],
    ['no deadline', { isDeadLineEnabled: true, deadlineDateTimeUTC: '' }, 'deadlineDateTimeUTC', 'Please select your rsvp deadline'],
    ['no reminder', { isReminderDateEnabled: true, reminderDate: '' }, 'reminderDate', 'Please choose a reminder date'],
    ['a location name of spaces', { isLocationEnabled: true, location: { name: ' ', address: null } }, 'location.name', 'Location name is required'],
    ['a 41-letter location name', { isLocationEnabled: true, location: { name: 'x'.repeat(41), address: '' } }, 'location.name', 'Location name must be at most 40 characters'],
    ['a 501-letter address', { isLocationEnabled: true, location: { name: 'Hall', address: 'x'.repeat(501) } }, 'location.address', 'Address must be at most 500 characters'],
    ['a registry without a name', { isGiftRegistryEnabled: true, giftRegistry: [{ name: '', url: 'shop.com' }] }, 'giftRegistry[0].name', 'Please specify a name'],
    ['a registry name of spaces', { isGiftRegistryEnabled: true, giftRegistry: [{ name: '  ', url: 'shop.com' }] }, 'giftRegistry[0].name', 'Name cannot be only spaces'],
    ['a registry without a URL', { isGiftRegistryEnabled: true, giftRegistry: [{ name: 'Shop', url: '' }] }, 'giftRegistry[0].url', 'Please enter a valid URL'],
    ['a second registry with a bad URL', { isGiftRegistryEnabled: true, giftRegistry: [{ name: 'A', url: 'a.com' }, { name: 'B', url: 'no dots' }] }, 'giftRegistry[1].url', 'Please enter a valid URL'],
  ])('%s: %s shows %j', async (_n, values, key, message) => {
    // A field without messages gives undefined here, so the case fails on the comparison instead
    // of throwing.
    expect((await messagesFor(values))[key]?.[0]).toBe(message)
  })

  // Values near the refused ones that must pass: an empty title where spaces fail, an address of
  // spaces where a location name of spaces fails, and bad values whose section switch is off.
  it.each([
    ['an empty title', { pageTitle: '' }],
    ['an empty message title', { isGuestMessageEnabled: true, guestMessageTitle: '' }],
    ['an address of spaces', { isLocationEnabled: true, location: { name: 'Hall', address: '   ' } }],
    ['registry URLs with and without a scheme, port and path', { isGiftRegistryEnabled: true, giftRegistry: [{ name: 'A', url: 'https://www.shop.co.uk:8080/list/42?x=1' }, { name: 'B', url: 'my-shop.com' }] }],
    ['switched-off sections holding bad values', { isPasswordEnabled: false, password: '', isMaxCapacityEnabled: false, maxCapacity: '0', isLocationEnabled: false, location: null }],
  ])('%s passes', async (_n, values) => {
    // Drops absent and empty message lists, so a failure prints just the messages that should not
    // be there.
    expect(Object.values(await messagesFor(values)).filter((m) => m?.length)).toEqual([])
  })

  // With one entry the sole valid index is 0, so 1 is the nearest index out of range. Values and
  // statuses are both counted because they are paired by index.
  it('removing a registry entry at an index equal to the count changes nothing', () => {
    const { model } = setup()
    model.addGiftRegistry()
    model.removeGiftRegistry(1)
    expect(model.giftRegistry.value).toHaveLength(1)
    expect(model.formFieldsStatus.giftRegistry).toHaveLength(1)
  })
})

describe('submitting', () => {
  // "newname" differs from the saved path, so the rerun check has to ask the server; the saved one
  // would be accepted without a request.
  it('a valid form reruns the path check, then sends; the path ends at INFO', async () => {
    const { model, deps } = setup()
    model.setValues({ path: 'newname', pageTitle: 'Garden party' })
    await done(model.onSubmit())
    expect(deps.checkUrlName).toHaveBeenCalledWith('newname')
    expect(deps.submit).toHaveBeenCalledTimes(1)
    expect(model.formFieldsStatus.path).toBe(FieldStatus.INFO)
    expect(model.isSubmitting.value).toBe(false)
  })

  // The form rules hold no rule for the path, so these values pass them and only the path check
  // can stop the sending.
  it.each([
    ['a taken path', async () => ({ data: false }), 'This URL is already in use'],
    ['an unreachable server', async () => Promise.reject(new Error('NETWORK_CONNECTION_ERROR')), 'An error occurred during validation.'],
  ])('%s sends nothing and shows %j', async (_n, checkUrlName, message) => {
    const { model, deps } = setup({ checkUrlName: vi.fn(checkUrlName) as never })
    model.setValues({ path: 'newname' })
    await done(model.onSubmit())
    expect(deps.submit).not.toHaveBeenCalled()
    expect(model.formHints.value.path).toBe(message)
  })

  it('an invalid form sends nothing and marks the location and registry fields touched, so their messages show', async () => {
    const { model, deps } = setup()
    model.setValues({ path: 'party2027', isLocationEnabled: true, location: { name: '', address: '' }, isGiftRegistryEnabled: true, giftRegistry: [{ name: '', url: '' }] })
    // Registry hints are built from the status rows, not from the values, so the entry put in by
    // setValues needs a row of its own to show its messages.
    model.formFieldsStatus.giftRegistry.push({ name: FieldStatus.INFO, url: FieldStatus.INFO })
    expect(model.locationNameMeta.value.touched).toBe(false)
    await done(model.onSubmit())
    await settle()
    expect(deps.submit).not.toHaveBeenCalled()
    expect(deps.checkUrlName).not.toHaveBeenCalled()
    expect(model.locationNameMeta.value.touched).toBe(true)
    expect(model.getGiftRegistryFieldMeta(0, 'url')?.touched).toBe(true)
    // An index past the single entry gives undefined rather than an error.
    expect(model.getGiftRegistryFieldMeta(3, 'url')).toBeUndefined()
    expect(model.formHints.value.location.name).toBe('Location name is required')
    expect(model.formHints.value.giftRegistry[0]).toEqual({ name: 'Please specify a name', url: 'Please enter a valid URL' })
  })

  it('an INFO reset of a switched section empties the field and its message', async () => {
    const { model } = setup()
    // One space is neither too long nor empty, so it gets past the first two password rules and
    // fails only the one about spaces.
    model.setValues({ isPasswordEnabled: true, password: ' ' })
    await done(model.validate())
    await settle()
    model.updateFieldHints()
    expect(model.formHints.value.password).toBe('Password cannot be only spaces')
    model.validateSingleFieldHandler('password', FieldStatus.INFO)
    // Emptying the password is itself a value change that queues a validation, so this runs it out
    // before the hint is read. At INFO the hint is the standing text, whatever messages the bag
    // holds.
    await settle()
    expect(model.password.value).toBe('')
    expect(model.formHints.value.password).toBe('Password will appear in the invitation')
  })
})

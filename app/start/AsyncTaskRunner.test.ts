/*
 * Exercises the time-out wrapper and the task runner on a fake clock, so waits of up to a minute
 * take no real time. The helpers after and failAfter build operations that end at a chosen moment,
 * and task wraps one as a LOADING start-up task. A timed test starts the run, advances the clock
 * and only then awaits the result; awaiting first would hang, because nothing else moves the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ASYNC_TASK_TIMEOUT_MSEC, AsyncTaskRunner, getTaskWithTimeout, type AppStartTask } from './AsyncTaskRunner'
import { AsyncState } from '../core/enums'

const after = <T>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms))
const failAfter = (ms: number, message: string) =>
  new Promise<never>((_, reject) => setTimeout(() => reject(new Error(message)), ms))

function task(taskName: string, taskFunc: () => Promise<unknown>, timeoutTimeMS?: number): AppStartTask {
  return { taskName, taskFunc, state: AsyncState.LOADING, timeoutTimeMS }
}

beforeEach(() => {
  // This fakes Date too, and the runner measures with Date.now by default, which is why execution
  // times can be checked to the exact millisecond.
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'table').mockImplementation(() => {})
  vi.spyOn(console, 'group').mockImplementation(() => {})
  vi.spyOn(console, 'groupEnd').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('getTaskWithTimeout', () => {
  it('answers the outcome of an operation that ends in time and stops its timer', async () => {
    const p = getTaskWithTimeout(100, () => after(50, 'done'))
    await vi.advanceTimersByTimeAsync(50)
    await expect(p).resolves.toBe('done')
    // A count of 1 here would mean the 100 ms timer outlived the operation it was guarding.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('fails with the time-out text when the operation runs too long, and lets the operation go on', async () => {
    let finished = false
    const p = getTaskWithTimeout(100, () => after(500, null).then(() => (finished = true)))
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const outcome = expect(p).rejects.toThrow('Task timed out after 100 ms')
    await vi.advanceTimersByTimeAsync(100)
    await outcome
    // 100 + 400 ms reaches the operation's own end at 500 ms, long after the wrapper gave up.
    await vi.advanceTimersByTimeAsync(400)
    expect(finished).toBe(true)
  })

  it('passes on a failure, also one thrown before the operation gave a promise', async () => {
    await expect(getTaskWithTimeout(100, () => Promise.reject(new Error('no data')))).rejects.toThrow('no data')
    await expect(
      getTaskWithTimeout(100, () => {
        throw new Error('broken at once')
      }),
    ).rejects.toThrow('broken at once')
  })
})

describe('AsyncTaskRunner.execute', () => {
  it('runs the tasks side by side and writes state, value and wall-clock time of each', async () => {
    const tasks = [task('A', () => after(300, 'a')), task('B', () => failAfter(100, 'b broke'))]
    const run = new AsyncTaskRunner(tasks).execute()
    // 300 ms is the longer of the two tasks. Run one after the other they would need 400 ms, and
    // the await below would hang.
    await vi.advanceTimersByTimeAsync(300)
    const result = await run
    // The runner hands back the same array and changes the tasks in place.
    expect(result).toBe(tasks)
    expect(tasks[0]).toMatchObject({ state: AsyncState.READY, value: 'a', executionTimeMS: 300 })
    expect(tasks[1]).toMatchObject({ state: AsyncState.ERROR, executionTimeMS: 100 })
    expect((tasks[1].value as Error).message).toBe('b broke')
    expect(console.error).toHaveBeenCalledWith('B task error - Error: b broke')
    expect(console.group).toHaveBeenCalledWith('Tasks execution time (ms):')
    expect(console.table).toHaveBeenCalledWith({ A: 300, B: 100 })
  })

  it('gives up on a task after its own time-out, or after the default one', async () => {
    // Both operations would need 60 s, so only the time-outs can end them: 5000 ms for SOFT, the
    // default 20000 ms for HARD.
    const tasks = [task('SOFT', () => after(60000, 'late'), 5000), task('HARD', () => after(60000, 'late'))]
    const run = new AsyncTaskRunner(tasks).execute()
    await vi.advanceTimersByTimeAsync(ASYNC_TASK_TIMEOUT_MSEC)
    await run
    expect(tasks.map((t) => [t.state, (t.value as Error).message, t.executionTimeMS])).toEqual([
      [AsyncState.ERROR, 'Task timed out after 5000 ms', 5000],
      [AsyncState.ERROR, 'Task timed out after 20000 ms', 20000],
    ])
  })

  it('reruns only the tasks that are not READY; a READY task keeps its value and time', async () => {
    const a = vi.fn(() => after(40, 'a'))
    let bCalls = 0
    // The first call fails after 10 ms; later calls succeed after 70 ms.
    const b = vi.fn(() => (++bCalls === 1 ? failAfter(10, 'first try') : after(70, 'b')))
    const tasks = [task('A', a), task('B', b)]
    const runner = new AsyncTaskRunner(tasks)

    let run = runner.execute()
    await vi.advanceTimersByTimeAsync(40)
    await run
    expect(tasks.map((t) => t.state)).toEqual([AsyncState.READY, AsyncState.ERROR])

    run = runner.execute()
    // Only B runs now, so its time is 70 ms, while A still shows the 40 ms of the first run.
    await vi.advanceTimersByTimeAsync(70)
    await run
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(2)
    expect(tasks.map((t) => [t.state, t.value, t.executionTimeMS])).toEqual([
      [AsyncState.READY, 'a', 40],
      [AsyncState.READY, 'b', 70],
    ])
  })

  it('runs nothing and logs no table for an empty list', async () => {
    await new AsyncTaskRunner([]).execute()
    expect(console.table).not.toHaveBeenCalled()
  })
})

import { AsyncState } from '../core/enums'

/** A start-up task gives up after this long unless it names its own time-out. */
export const ASYNC_TASK_TIMEOUT_MSEC = 20000

export interface AppStartTask<Name extends string = string> {
  taskName: Name
  taskFunc: () => Promise<unknown>
  state: AsyncState
  /** Absent means ASYNC_TASK_TIMEOUT_MSEC. */
  timeoutTimeMS?: number
  /** The result of the run that succeeded, or the failure of the last failed run. */
  value?: unknown
  /** Wall-clock milliseconds of the task's last run. */
  executionTimeMS?: number
}

/** What one run of a task left behind, before it is written back onto the task. */
interface TaskRunOutcome {
  ok: boolean
  value: unknown
  startMS: number
  endMS: number
}

export interface ExtendedTask<Name extends string = string> {
  task: AppStartTask<Name>
  run: () => Promise<TaskRunOutcome>
}

/**
 * The operation's outcome, or the failure "Task timed out after <ms> ms" when it has not ended in time.
 * A timed-out operation is not cancelled: whatever it changes when it ends later stays changed.
 */
export function getTaskWithTimeout<T>(ms: number, operation: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Task timed out after ${ms} ms`)), ms)
    let running: Promise<T>
    try {
      running = Promise.resolve(operation())
    } catch (e) {
      running = Promise.reject(e)
    }
    running.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        clearTimeout(timer)
        reject(err)
      },
    )
  })
}

/** Runs a list of start-up tasks side by side, each under its time-out, and writes their outcome onto them. */
export class AsyncTaskRunner<Name extends string = string> {
  constructor(
    private readonly tasks: AppStartTask<Name>[],
    private readonly now: () => number = () => Date.now(),
  ) {}

  get taskList(): AppStartTask<Name>[] {
    return this.tasks
  }

  mapTaskToExtendedTask(tasks: AppStartTask<Name>[]): ExtendedTask<Name>[] {
    return tasks.map((task) => ({
      task,
      run: async () => {
        const startMS = this.now()
        try {
          const value = await getTaskWithTimeout(task.timeoutTimeMS ?? ASYNC_TASK_TIMEOUT_MSEC, task.taskFunc)
          return { ok: true, value, startMS, endMS: this.now() }
        } catch (err) {
          return { ok: false, value: err, startMS, endMS: this.now() }
        }
      },
    }))
  }

  /** Runs every task that is not READY yet; a READY task keeps its value and its time. */
  async execute(): Promise<AppStartTask<Name>[]> {
    const pending = this.mapTaskToExtendedTask(this.tasks.filter((t) => t.state !== AsyncState.READY))
    const outcomes = await Promise.all(pending.map((p) => p.run()))
    pending.forEach(({ task }, i) => {
      const outcome = outcomes[i]
      if (outcome.ok) {
        task.state = AsyncState.READY
      } else {
        console.error(`${task.taskName} task error - ${String(outcome.value)}`)
        task.state = AsyncState.ERROR
      }
      task.value = outcome.value
      task.executionTimeMS = outcome.endMS - outcome.startMS
    })
    this.logTaskExecutionTimes(this.tasks)
    return this.tasks
  }

  logTaskExecutionTimes(tasks: AppStartTask<Name>[]): void {
    if (!tasks.length) return
    console.group('Tasks execution time (ms):')
    console.table(Object.fromEntries(tasks.map((t) => [t.taskName, t.executionTimeMS])))
    console.groupEnd()
  }
}

// Every benchmark prints each figure beside its goal and whether the run met it, in one form, so a run
// can be read at a glance: "<what>: <figure> (goal at most <goal>: met)".

export type Goal = { atMost: number } | { atLeast: number }

export const isMet = (value: number, goal: Goal): boolean => ('atMost' in goal ? value <= goal.atMost : value >= goal.atLeast)

/** The figure with its goal and "met" or "not met"; `unit` follows each number ("ms", " ×", " KB"). */
export function goalLine(what: string, value: number, goal: Goal, unit = '', digits = 2): string {
  const bound = 'atMost' in goal ? `at most ${goal.atMost}${unit}` : `at least ${goal.atLeast}${unit}`
  return `${what}: ${value.toFixed(digits)}${unit} (goal ${bound}: ${isMet(value, goal) ? 'met' : 'not met'})`
}

/** Prints the line (with any details after it) and answers whether the goal was met. */
export function reportGoal(what: string, value: number, goal: Goal, opts: { unit?: string; digits?: number; details?: string } = {}): boolean {
  const line = goalLine(what, value, goal, opts.unit ?? '', opts.digits ?? 2)
  console.log(opts.details ? `${line}; ${opts.details}` : line)
  return isMet(value, goal)
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

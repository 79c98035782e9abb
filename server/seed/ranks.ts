import type { State } from '../state.ts'

// Scenarios of the global rank boards and the search page's recommendations. A rank scenario
// answers the same shape for every board and period, from the seeded users of that board.

export const RANK_SCENARIOS = {
  /** No "ranks" key; one leader of the previous period. */
  none: 'rank-none',
  /** Three ranked entries on air; five previous leaders. */
  three: 'rank-three',
  /** Three ranked entries without a room; no "lastTopThree" key. */
  threeOffAir: 'rank-three-offair',
  /** Five ranked entries scored 15000, 10001, 10000, 800 and 20; three previous leaders. */
  five: 'rank-five',
} as const

export const RECOMMEND_NONE_SCENARIO = 'recommend-none'

/** The replay list's second page fails once. */
export const REPLAY_PAGE_FAILS_SCENARIO = 'replays-page-fails'
const REPLAY_FAILING_OFFSET = 10

/** Whether this replay page is the one the scenario fails (only the first time it is asked for). */
export function replayPageFails(state: State, offset: number): boolean {
  if (state.scenario !== REPLAY_PAGE_FAILS_SCENARIO || offset !== REPLAY_FAILING_OFFSET) return false
  const marks = state.slice('replayFailure', () => ({ failed: false }))
  if (marks.failed) return false
  marks.failed = true
  return true
}

export interface RankShape {
  /** Scores of the ranked entries, best first; null leaves "ranks" out. */
  scores: number[] | null
  onAir: boolean
  /** How many previous leaders; null leaves "lastTopThree" out. */
  leaders: number | null
}

const SHAPES: Record<string, RankShape> = {
  [RANK_SCENARIOS.none]: { scores: null, onAir: false, leaders: 1 },
  [RANK_SCENARIOS.three]: { scores: [30000, 20000, 9000], onAir: true, leaders: 5 },
  [RANK_SCENARIOS.threeOffAir]: { scores: [30000, 20000, 9000], onAir: false, leaders: null },
  [RANK_SCENARIOS.five]: { scores: [15000, 10001, 10000, 800, 20], onAir: true, leaders: 3 },
}

/** The board shape the current scenario fixes, or null for the boards the seed computes. */
export function rankShape(state: State): RankShape | null {
  return SHAPES[state.scenario] ?? null
}

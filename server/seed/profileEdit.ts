import type { State } from '../state.ts'
import { headUrls, nextId, personalSlice, profileOf, type PersonalSlice } from './personal.ts'

// Profile editing and feedback: the scenarios that show each case of the profile screen, the
// rule of who may set homepage backgrounds, and a screenshot upload that fails once.

export const ProfileEditScenarios = {
  /**
   * 100006: birthday of zeros, uncertified at level 2 (no backgrounds). 100011: certified at
   * level 0, no backgrounds yet. 100003: uncertified at level 3 with five backgrounds and a
   * province without its city name. 100009: the profile carries no "verifyFlag".
   */
  cases: 'profile-edit-cases',
  /** The feedback subjects are an empty list. */
  noSubjects: 'feedback-no-subjects',
  /** The second feedback screenshot upload of the run fails, once. */
  secondShotFails: 'feedback-second-upload-fails',
} as const

export const MAX_BACKGROUNDS = 5
export const NICKNAME_MAX = 20
export const SIGNATURE_MAX = 140
const SCREENSHOT_PAGE_TYPE = 'zbadmin-image'
const FAILING_SCREENSHOT = 2

interface ProfileEditSlice {
  /** "verifyFlag" as the profile answers it; null leaves the key out. Users not here: certified or not. */
  verifyFlag: Map<number, boolean | null>
  /** City names the region table would give otherwise. */
  cityName: Map<number, string>
  screenshotUploads: number
}

function rawSlice(state: State): ProfileEditSlice {
  return state.slice('profile-edit', () => ({ verifyFlag: new Map(), cityName: new Map(), screenshotUploads: 0 }))
}

/** The scenario's overrides, once the personal data they belong to is seeded. */
function slice(state: State): ProfileEditSlice {
  personalSlice(state)
  return rawSlice(state)
}

/** The background pictures the stand-in draws for seeded profiles. */
export function seededBackground(uid: number, k: number): string {
  return `/files/profile-bg/${uid}-${k}.png`
}

/** Applied while the personal data is seeded. */
export function seedProfileEditScenario(state: State, p: PersonalSlice): void {
  if (state.scenario === ProfileEditScenarios.noSubjects) p.feedbackSubjects = []
  if (state.scenario !== ProfileEditScenarios.cases) return
  const s = rawSlice(state)
  const set = (uid: number, grade: number | null, flag: boolean | null) => {
    const u = state.users.get(uid)
    if (!u) return null
    if (grade !== null) u.grade = grade
    s.verifyFlag.set(uid, flag)
    return p.profiles.get(uid) ?? null
  }
  const zeros = set(100006, 2, false)
  if (zeros) Object.assign(zeros, { birthYear: 0, birthMonth: 0, birthDay: 0 })
  const none = set(100011, 0, true)
  if (none) none.backgrounds = []
  const full = set(100003, 3, false)
  if (full) {
    full.backgrounds = [1, 2, 3, 4, 5].map((k) => ({ id: nextId(p), ...headUrls(seededBackground(100003, k)) }))
    Object.assign(full, { provinceId: 3, regionId: 301 })
    s.cityName.set(100003, '')
  }
  set(100009, null, null)
}

/** "verifyFlag" of the profile record: certified users unless the scenario says otherwise. */
export function verifyFlagOf(state: State, uid: number): boolean | null {
  const s = slice(state)
  return s.verifyFlag.has(uid) ? s.verifyFlag.get(uid)! : profileOf(state, uid).verify !== null
}

export function cityNameOf(state: State, uid: number, name: string): string {
  return slice(state).cityName.get(uid) ?? name
}

/** Certified users may set backgrounds, uncertified ones from wealth level 3. */
export function mayHaveBackgrounds(state: State, uid: number, grade: number): boolean {
  const flag = verifyFlagOf(state, uid)
  return flag === true || (flag === false && grade >= 3)
}

/** Whether this upload is the scenario's failing screenshot (the first time only). */
export function failsScreenshotUpload(state: State, pageType: unknown): boolean {
  if (state.scenario !== ProfileEditScenarios.secondShotFails || pageType !== SCREENSHOT_PAGE_TYPE) return false
  const s = slice(state)
  s.screenshotUploads += 1
  return s.screenshotUploads === FAILING_SCREENSHOT
}

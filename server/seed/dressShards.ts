import { DAY_MS } from '../handlers.ts'
import type { ChipKind, PersonalSlice } from './personal.ts'

// Shards, their history and the honour wall around the first demo user: a shard kind without
// "exchangeCount", shard kinds whose validity in days reads as whole months and some that do not,
// 27 gains and 27 exchanges (two pages of 20), and twelve medals over the two honour-wall types.

/** A kind the own dress-up offers without saying how many shards one exchange needs. */
export const CHIP_WITHOUT_COUNT = 503

/** Validities of the history's shard kinds, on and off the month table. */
const HISTORY_DAYS = [31, 60, 62, 90, 91, 92, 93, 96, 180, 186, 364, 365, 366]

const chipFile = (id: number) => `/files/chip/${id}.png`

export function moreChips(): ChipKind[] {
  const cars = [401, 402, 403, 404, 405, 406, 407, 408]
  const names = ['飞船', '超跑', '老爷车', '九尾', '青龙', '麒麟角', '金翼', '星核', '霓虹', '极光', '雷霆', '彩虹', '月光']
  return [
    { id: CHIP_WITHOUT_COUNT, carId: 404, name: '星舰碎片', iconUrl: chipFile(CHIP_WITHOUT_COUNT), day: 30 },
    ...HISTORY_DAYS.map((day, i) => ({ id: 504 + i, carId: cars[i % cars.length], name: `${names[i]}碎片`, iconUrl: chipFile(504 + i), exchangeCount: 5 + i, day })),
  ]
}

const GAIN_SOURCES = ['每日任务', '宝箱开出', '活动奖励', '签到奖励', '礼物回馈']

/** Medals of the activity (1) and achievement (2) types beyond the first four. */
const MORE_MEDALS: [number, number, string, string][] = [
  [610, 1, '元旦狂欢', '参与元旦活动'],
  [611, 1, '春节红包', '春节期间收到红包'],
  [612, 1, '情人节', '情人节送出玫瑰'],
  [613, 1, '周年庆', '参与平台周年庆'],
  [614, 1, '夏日清凉', '夏日活动打卡'],
  [615, 1, '中秋团圆', '中秋活动上榜'],
  [616, 2, '百万人气', '累计人气超过一百万'],
  [617, 2, '铁杆粉丝', '守护主播满一年'],
]

/** Scenario: the achievement type of the honour wall holds no medal. */
export const HONOR_NO_ACHIEVEMENTS = 'honorNoAchievements'

export function seedDressShards(p: PersonalSlice, u1: number, u2: number, now: number): void {
  p.chips.push(...moreChips())
  p.chipCounts.set(`${u1}:${CHIP_WITHOUT_COUNT}`, 3)
  const historyChips = [501, 502, CHIP_WITHOUT_COUNT, ...HISTORY_DAYS.map((_, i) => 504 + i)]
  // Three gains are seeded with the first shards; these make 27.
  for (let k = 0; k < 24; k++) {
    p.chipGains.push({ userId: u1, chipId: historyChips[k % historyChips.length], gainCount: 1 + (k % 6), at: now - (4 * DAY_MS + k * 7 * 3_600_000), from: GAIN_SOURCES[k % GAIN_SOURCES.length] })
  }
  for (let k = 0; k < 27; k++) {
    const chipId = historyChips[(k + 3) % historyChips.length]
    const chip = p.chips.find((c) => c.id === chipId)!
    p.chipExchanges.push({ userId: u1, chipId, exchangeCount: chip.exchangeCount ?? 1, at: now - (5 * DAY_MS + k * 11 * 3_600_000) })
  }
  for (const [id, mainType, name, comment] of MORE_MEDALS) p.medals.push({ id, mainType, name, comment, url: `/files/medal/${id}.png`, blackUrl: `/files/medal/${id}_gray.png` })
  // With 603 the first user holds three: one received twice, one whose count reads 0.
  p.medalAwards.push({ userId: u1, medalId: 601, at: now - 30 * DAY_MS, count: 2 }, { userId: u1, medalId: 612, at: now - 8 * DAY_MS, count: 0 })
  p.medalAwards.push({ userId: u2, medalId: 613, at: now - 3 * DAY_MS, count: 1 }, { userId: u2, medalId: 616, at: now - 9 * DAY_MS, count: 3 })
}

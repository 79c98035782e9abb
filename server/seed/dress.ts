import { DAY_MS } from '../handlers.ts'
import type { FrameGoods, Mount, MountCategory, PersonalSlice, Title } from './personal.ts'

// The dress-up mall's catalogue beyond the first few goods: 45 frames in all (three pages of the
// mall), a third mount category without mounts, mounts with and without a bonus or a way to get
// them, and more titles; and what the first demo user holds of them.

const FRAME_WORDS = ['流光', '星语', '晨曦', '月影', '花间', '琉璃', '青空', '云端', '焰火', '冰晶', '霓虹', '幻彩', '甜心', '萌宠', '锦鲤']
const FRAME_KINDS = ['之环', '之冠', '花环']

/** An id's frame picture: the stand-in draws every /files/frame/ID.png the catalogue names. */
const frameFile = (id: number) => `/files/frame/${id}.png`

/** Frames 204 to 245. Every fifth is won in activities; 204 costs more than the demo users hold. */
export function moreFrames(): FrameGoods[] {
  const out: FrameGoods[] = []
  for (let id = 204; id <= 245; id++) {
    const k = id - 204
    const name = `${FRAME_WORDS[k % FRAME_WORDS.length]}${FRAME_KINDS[Math.floor(k / FRAME_WORDS.length) % FRAME_KINDS.length]}`
    const onSale = k % 5 !== 4
    const base = 30 + (k % 7) * 20
    const prices: [number, number, number] = id === 204 ? [6000, 20000, 90000] : onSale ? [base, base * 4, base * 20] : [0, 0, 0]
    out.push({
      id,
      name,
      description: onSale ? `${name}头像框` : '活动限定头像框',
      introduce: k % 3 === 0 ? `${name} · 限时上新` : '',
      saleType: onSale ? 1 : 2,
      prices,
      file: frameFile(id),
    })
  }
  return out
}

export const EMPTY_MOUNT_CATEGORY: MountCategory = { id: 3, name: '限定' }

/** A mall mount's pictures: a small animated card picture and a still show picture. */
const mallCar = (id: number) => ({ littleGif: `/files/car/mall/${id}.gif`, showUrl: `/files/car/mall/${id}.png` })

export function moreMounts(): Mount[] {
  return [
    { id: 404, categoryId: 1, name: '星际飞船', ...mallCar(404), description: '穿越星河的座驾', activityText: '', speedPercent: 0 },
    { id: 405, categoryId: 1, name: '白金超跑', ...mallCar(405), description: '贵族专享', activityText: '开通贵族获得', speedPercent: 15 },
    { id: 406, categoryId: 1, name: '复古老爷车', ...mallCar(406), description: '', activityText: '', speedPercent: 0 },
    { id: 407, categoryId: 2, name: '九尾狐', ...mallCar(407), description: '灵动九尾', activityText: '年度盛典获得', speedPercent: 20 },
    { id: 408, categoryId: 2, name: '青龙', ...mallCar(408), description: '东方神兽', activityText: '', speedPercent: 8 },
  ]
}

export function moreTitles(): Title[] {
  const names = ['甜蜜恋人', '夜猫子', '歌王', '舞神', '游戏达人', '元老', '土豪', '闪耀新星', '全民偶像']
  return names.map((name, i) => ({ id: 304 + i, name, showUrl: `/files/title/${304 + i}.png` }))
}

/** Adds the catalogue and the first demo user's holdings to the personal slice. */
export function seedDressMall(p: PersonalSlice, u1: number, now: number): void {
  p.frames.push(...moreFrames())
  p.mountCategories.push(EMPTY_MOUNT_CATEGORY)
  p.mounts.push(...moreMounts())
  p.titles.push(...moreTitles())
  p.ownedFrames.push(
    { userId: u1, frameId: 206, validateType: 1, until: 0, currentUse: false },
    { userId: u1, frameId: 210, validateType: 2, until: now + 3 * DAY_MS, currentUse: false },
  )
  p.ownedMounts.push({ userId: u1, carId: 405, until: now + 2 * DAY_MS + 3_600_000, currentUse: false })
  p.ownedTitles.push(
    { userId: u1, titleId: 305, obtainedAt: now - 5 * DAY_MS, endTime: now + 60 * DAY_MS, currentUse: 0 },
    { userId: u1, titleId: 309, obtainedAt: now - 20 * DAY_MS, endTime: now + 30 * DAY_MS, currentUse: 0 },
  )
}

/** Scenario: the frame list answers a price as text, which the client cannot read. */
export const DRESS_MISTYPED = 'dressMistyped'

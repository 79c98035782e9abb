import { DAY_MS } from '../handlers.ts'
import { headUrls, nextId, type PersonalSlice } from './personal.ts'

// Homepages that differ where a homepage does: how many backgrounds, a frame or a mount or
// neither, a hidden star count, a full honour wall without a title, a host with a single sender.

/** Three backgrounds, a frame and no mount; only 星河小鹿 has sent it gifts. */
export const HOMEPAGE_THREE_BACKGROUNDS = 100007
/** One background, no frame, no mount, the star count hidden, nine medals and no title. */
export const HOMEPAGE_ONE_BACKGROUND = 100006

const MORE_MEDALS: [string, string][] = [
  ['人气新星', '单场获赞超过1000'],
  ['夜猫子', '深夜直播满10小时'],
  ['话痨', '发言满1000条'],
  ['守护者', '开通一次守护'],
  ['老朋友', '注册满一年'],
]

export function seedHomepages(p: PersonalSlice, now: number): void {
  const three = p.profiles.get(HOMEPAGE_THREE_BACKGROUNDS)
  if (three) three.backgrounds.push({ id: nextId(p), ...headUrls(`/files/background/${HOMEPAGE_THREE_BACKGROUNDS}-3.png`) })
  p.ownedFrames.push({ userId: HOMEPAGE_THREE_BACKGROUNDS, frameId: 202, validateType: 1, until: 0, currentUse: true })
  p.received = p.received.filter((g) => g.toId !== HOMEPAGE_THREE_BACKGROUNDS || g.fromId === 100001)

  const one = p.profiles.get(HOMEPAGE_ONE_BACKGROUND)
  if (one) {
    one.backgrounds.push({ id: nextId(p), ...headUrls(`/files/background/${HOMEPAGE_ONE_BACKGROUND}-1.png`) })
    one.showStar = 0
  }
  MORE_MEDALS.forEach(([name, comment], i) => {
    const id = 605 + i
    p.medals.push({ id, mainType: 3, name, comment, url: `/files/medal/${id}.png`, blackUrl: `/files/medal/${id}_gray.png` })
  })
  for (const m of p.medals) p.medalAwards.push({ userId: HOMEPAGE_ONE_BACKGROUND, medalId: m.id, at: now - (m.id - 600) * DAY_MS, count: 1 })
}

/** One rank or one privilege of a rank. */
export class ItemModel {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly subTitle: string,
    readonly enabled = true,
  ) {}
}

const RANKS: [string, string][] = [
  ['星光使者', 'Starlight Messenger'],
  ['星球主理', 'Planet Supervisor'],
  ['太阳公爵', 'Duke of the Sun'],
  ['银河王者', 'Galaxy King'],
  ['宇宙主宰', 'the Universe Dominat'],
]

export const NOBLE_RANKS = RANKS.map(([title, en], i) => new ItemModel(`live_star_icon_${i}`, title, en))

const REBATES = ['返还28000币', '返还68000币', '返还138000币', '返还248000币', '返还450000币']
const BARRAGE = ['获得一定数量全站免费弹幕', '获得888条全站免费弹幕', '获得全站无限量免费弹幕', '获得全站无限量免费弹幕', '获得全站无限量免费弹幕']

/** The nine privileges of rank r: the lowest lacks the last two, only the highest has the ninth. */
function privileges(r: number): ItemModel[] {
  const rank = RANKS[r]![0]
  const rows: [string, string, boolean][] = [
    ['身份标识', `${rank}专属标志`, true],
    ['高额返币', REBATES[r]!, true],
    ['入场特效', `${rank}专属`, true],
    ['专属座驾', '享5%经验加成', true],
    ['充值特惠', '充值享2%返利', true],
    ['排序优先', '直播间排序最优', true],
    ['专属客服', '专属贵宾经理24小时服务', true],
    ['免费弹幕', BARRAGE[r]!, r >= 1],
    ['热门推荐', '每月享一次热门推荐资格', r === 4],
  ]
  return rows.map(([title, sub, on], k) => new ItemModel(`live_noble_item_${k}`, title, sub, on))
}

export const NOBLE_PRIVILEGES = NOBLE_RANKS.map((_, r) => privileges(r))

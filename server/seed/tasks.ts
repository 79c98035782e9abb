/*
 * Gives each user a sign-in cycle and lists of daily and yearly tasks, made on the first request
 * and kept in a state slice by user id. The lists are built anew for each user, so claiming a task
 * for one leaves the others' tasks alone. The sign-in rewards are one table shared by all users
 * and must not be changed through a single user's data.
 */
import type { State } from '../state.ts'

export const TaskScenarios = {
  signedToday: 'task-signed-today',
  /** Today's entry is finished but "signed" is false. */
  finishedNotSigned: 'task-finished-not-signed',
  noDay: 'task-no-day',
  shortList: 'task-short-list',
} as const

export interface Gift {
  id: number
  name: string
  iconUrl: string
  num: number
}

export interface Task {
  taskId: number
  name: string
  /** 'claimable' done and waiting for its claim; 'todo' not done; 'done' claimed. */
  state: 'claimable' | 'todo' | 'done'
  action?: number
  link?: string
  giftList: Gift[]
  /** Experience a claim grants. */
  exp: number
}

/**
 * A new user has signed 2 days and not today, so today's place is 3, whose reward in the sign-in
 * table is 20 experience.
 */
export interface UserTasks {
  /** Days signed in this cycle; today's place is signedDays + 1 until today is signed. */
  signedDays: number
  signedToday: boolean
  daily: Task[]
  year: Task[]
  exp: number
}

const exp = (num: number): Gift => ({ id: 1, name: '经验', iconUrl: '/files/task/exp.png', num })
const gift = (id: number, name: string, num: number): Gift => ({ id, name, iconUrl: `/files/task/gift-${id}.png`, num })

/** The sign-in cycle: seven days, the last with a second reward. */
export const SIGN_DAYS = [10, 15, 20, 25, 30, 40, 60].map((n, i): Gift[] => (i === 6 ? [exp(n), gift(7, '稀有称号', 1)] : [exp(n)]))
export const SIGN_TASK_BASE = 9000

/**
 * Ids are counted up in the order the entries are written: daily tasks get 101 to 113, yearly ones
 * 114 to 124. A task inserted among the daily ones shifts the id of every task after it, for all
 * users alike.
 */
function tasks(): Pick<UserTasks, 'daily' | 'year'> {
  let id = 100
  // An undefined action or link leaves its key out altogether, while action 0 is kept. The
  // experience is read from the first gift only, so the experience gift must lead the list: 30 for
  // the task that also gives gift 2, and 0 for the one with no gifts.
  const t = (name: string, state: Task['state'], action: number | undefined, gifts: Gift[], link?: string): Task => ({
    taskId: ++id,
    name,
    state,
    ...(action === undefined ? {} : { action }),
    ...(link === undefined ? {} : { link }),
    giftList: gifts,
    exp: gifts[0]?.num ?? 0,
  })
  return {
    daily: [
      t('观看直播10分钟', 'claimable', 24, [exp(20)]),
      t('送出1个礼物', 'done', 24, [exp(30), gift(2, '小心心', 1)]),
      t('进入任意直播间', 'todo', 24, [exp(10)]),
      t('充值任意金额', 'todo', 26, [exp(50)]),
      t('开通VIP会员', 'todo', 16, [exp(100)]),
      t('发布一条动态', 'todo', 25, [exp(20)]),
      t('提交一条意见反馈', 'todo', 8, [exp(10)]),
      t('开启一场直播', 'todo', 2, [exp(50)]),
      t('联系在线客服', 'todo', 35, []),
      t('查看活动详情', 'todo', 1, [exp(10)], 'https://activity.standin.test/task/detail'),
      t('打开一个链接', 'todo', 15, [exp(10)], 'javascript:alert(1)'),
      t('敬请期待', 'todo', 0, [exp(5)]),
      t('新版本任务', 'todo', 99, [exp(5)]),
    ],
    year: [
      t('年度累计观看100小时', 'claimable', 6, [exp(500), gift(3, '年度徽章', 1)]),
      t('年度累计送礼1000星币', 'todo', 4, [exp(800)]),
      t('年度上传10张相册', 'todo', 7, [exp(300)]),
      t('年度累计直播50小时', 'todo', 19, [exp(1000)]),
      t('年度收到100个礼物', 'todo', 21, [exp(600)]),
      t('年度账单查看', 'todo', 22, [exp(50)]),
      t('完善隐私设置', 'todo', 23, [exp(50)]),
      t('绑定手机号', 'todo', 32, [exp(50)]),
      t('完成实名认证', 'todo', 33, [exp(50)]),
      t('去任务中心看看', 'todo', 3, [exp(10)]),
      t('年度特别任务', 'todo', undefined, [exp(10)]),
    ],
  }
}

export function tasksOf(state: State, uid: number): UserTasks {
  const all = state.slice('tasks', () => new Map<number, UserTasks>())
  let u = all.get(uid)
  if (!u) {
    u = { signedDays: 2, signedToday: false, exp: 0, ...tasks() }
    all.set(uid, u)
  }
  // Callers get the stored object, so their changes to it last for later calls.
  return u
}

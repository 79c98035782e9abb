/*
 * Serves the daily sign-in, the daily and yearly tasks, a random room on air and the account
 * checks. The reads turn the per-user record from tasksOf into replies, and finishTask changes
 * that same record, so the next read shows the result. Scenarios bend only the sign-in reply.
 */
import type { ApiContext, ApiRouter } from '../api.ts'
import { fail, user } from '../handlers.ts'
import { liveSlice } from '../seed/live.ts'
import { personalSlice } from '../seed/personal.ts'
import { SIGN_DAYS, SIGN_TASK_BASE, TaskScenarios, tasksOf, type Task } from '../seed/tasks.ts'

const auth = { auth: true }
// The three reads are GETs whose query must carry the common "appInfo".
const READ = { appInfo: 'str' }

const taskJson = (t: Task) => ({
  taskId: t.taskId,
  name: t.name,
  finished: t.state === 'done',
  receiveStatus: t.state !== 'todo',
  ...(t.action === undefined ? {} : { action: t.action }),
  ...(t.link === undefined ? {} : { link: t.link }),
  mainType: 1,
  type: 1,
  ...(t.giftList.length > 0 ? { giftList: t.giftList.map((g) => ({ ...g })) } : {}),
})

function signList(ctx: ApiContext) {
  const u = tasksOf(ctx.state, ctx.requireUser())
  const scenario = ctx.state.scenario
  const days = scenario === TaskScenarios.shortList ? SIGN_DAYS.slice(0, 4) : SIGN_DAYS
  // After signing, signedDays already includes today, so it is not raised again: 2 days signed
  // before gives 3 both before and after today's sign-in. The cap keeps the day within the list,
  // even the short one of 4.
  const today = Math.min(u.signedToday ? u.signedDays : u.signedDays + 1, days.length)
  const list = days.map((gifts, i) => ({
    taskId: SIGN_TASK_BASE + i + 1,
    name: `第${i + 1}天签到`,
    finished: i < u.signedDays || (scenario === TaskScenarios.finishedNotSigned && i === today - 1),
    receiveStatus: false,
    giftList: gifts.map((g) => ({ ...g })),
  }))
  const signed = u.signedToday || scenario === TaskScenarios.signedToday
  return {
    signed,
    ...(scenario === TaskScenarios.noDay ? {} : { day: today }),
    todayTaskId: SIGN_TASK_BASE + today,
    taskInfoList: list,
  }
}

export function registerTasks(r: ApiRouter): void {
  r.get('/task/v1/getDailySignTaskList', READ, signList, auth)
  r.get('/task/v1/getDailyTaskList', READ, (ctx) => ({ taskInfoList: tasksOf(ctx.state, ctx.requireUser()).daily.map(taskJson) }), auth)
  r.get('/task/v1/getYearTaskList', READ, (ctx) => ({ taskInfoList: tasksOf(ctx.state, ctx.requireUser()).year.map(taskJson) }), auth)

  r.post('/task/v1/finishTask', { taskId: 'int' }, (ctx) => {
    const uid = ctx.requireUser()
    const u = tasksOf(ctx.state, uid)
    const id = ctx.params['taskId'] as number
    if (id > SIGN_TASK_BASE && id <= SIGN_TASK_BASE + SIGN_DAYS.length) {
      if (u.signedToday) fail('今天已经签到过了')
      // With 2 days signed only base + 3 passes. All checks come before the first change, so a
      // refused request leaves the record as it was.
      if (id !== SIGN_TASK_BASE + u.signedDays + 1) fail('不是今天的签到任务')
      u.signedToday = true
      u.signedDays += 1
      u.exp += SIGN_DAYS[id - SIGN_TASK_BASE - 1]![0]!.num
      return null
    }
    const t = [...u.daily, ...u.year].find((x) => x.taskId === id)
    if (!t) fail('任务不存在')
    if (t.state !== 'claimable') fail(t.state === 'done' ? '奖励已领取' : '任务尚未完成')
    t.state = 'done'
    u.exp += t.exp
    return null
  }, auth)

  r.post('/livevideo/v1/randomRoom', { hostId: 'int|null' }, (ctx) => {
    ctx.requireUser()
    const onAir = [...liveSlice(ctx.state).rooms.values()].filter((room) => room.liveState === 1)
    // Room id 0 tells the caller that no room is on air.
    if (onAir.length === 0) return { roomId: 0 }
    const room = onAir[Math.floor(Math.random() * onAir.length)]!
    return { roomId: room.roomId, playerId: room.playerId, liveType: 1 }
  }, auth)

  r.post('/common/v1/user/livecenter/check', {}, (ctx) => {
    const uid = ctx.requireUser()
    const realname = personalSlice(ctx.state).verifyRecords.some((v) => v.hostId === uid && v.mainType === 1 && v.verifyStatus === 1)
    return { bindMobile: user(ctx.state, uid).mobile !== '', realnameVerify: realname }
  }, auth)
}

/*
 * Draws the welfare centre, a sign-in strip over two tabs of tasks. Each view reads through
 * useKeptRead, which draws the reply kept in a slot until a new request ends. The slots belong to
 * the page, so they outlast a task list that is unmounted when the tab changes. Sign-ins and
 * claims both go through finish, and a successful one makes its view read again. The labels and
 * the outcome of a tap come from the taskRules functions, and several branches here compare those
 * labels as text.
 */
import { useEffect, useRef, useState } from 'react'
import { parseRecord } from '../../base/json/Json'
import { BaseApiResponseModel } from '../../base/net/BaseApiResponseModel'
import { ApiNetResponseUtil } from '../../base/net/ApiNetResponseUtil'
import { Colors } from '../../base/theme/Colors'
import { openLoadingDialog } from '../../base/widgets/LoadingDialog'
import { openOverlay } from '../../base/widgets/OverlayHost'
import { showToast } from '../../base/widgets/Toast'
import { assetImage } from '../../common/utils/assetImage'
import { liveBack } from '../../main/utils/live_push_helper'
import { LiveTaskCenterManager } from './LiveTaskCenterManager'
import { PersonalTaskEveryDaySignTaskModel, type PersonalTaskEveryDaySignTaskDataInfoModel } from './PersonalTaskModels'
import { chipText, dailyFootnote, finishDialog, offersSignIn, rowButton, signButtonText, signCells, signTap, todayTask, yearFootnote } from './taskRules'

const GRADIENT = 'linear-gradient(90deg, #4FACFE, #00D2C6)'
const BLUE = '#3A8BFF'

/**
 * A holder that is changed in place: the page owns it, and a view writes its latest reply into it.
 * It is null until a reply has been kept.
 */
type Slot = { reply: PersonalTaskEveryDaySignTaskModel | null }

/** A reply as the success test judges it (which toasts a failure). */
async function read(request: () => Promise<Record<string, unknown>>): Promise<{ ok: boolean; reply: PersonalTaskEveryDaySignTaskModel }> {
  // A reply that does not parse is replaced by an empty model, so the success test and the callers
  // always get an object.
  const reply = parseRecord(PersonalTaskEveryDaySignTaskModel.fromJson, await request()) ?? new PersonalTaskEveryDaySignTaskModel()
  return { ok: ApiNetResponseUtil.isSuccess(reply), reply }
}

/**
 * Claims one task under a loading box and tells whether it worked. The box is closed before the
 * reply is judged, so a failure toast does not appear while it is still open. A reply that does
 * not parse counts as a failure.
 */
async function finish(taskId: number, loadingText: string): Promise<boolean> {
  const box = openLoadingDialog(loadingText)
  const map = await LiveTaskCenterManager.finishTask(taskId)
  box.close()
  const r = parseRecord(BaseApiResponseModel.fromJson, map)
  return r !== null && ApiNetResponseUtil.isSuccess(r)
}

/**
 * A view's read: started on each new view and on `readAgain`, drawn from the kept reply meanwhile;
 * shown again after a page over the centre closes, it reads nothing.
 */
function useKeptRead(slot: Slot, request: () => Promise<Record<string, unknown>>, keepFailed: boolean) {
  // Starting from the slot lets a view that is mounted again draw its last kept reply at once,
  // instead of staying blank until the request ends.
  const [reply, setReply] = useState(slot.reply)
  const [reads, setReads] = useState(0)
  // Starts at -1 so that it differs from the first read number, 0, and the first effect sends a
  // request.
  const readFor = useRef(-1)
  useEffect(() => {
    // The effect also runs when the request function changes, and the task list passes a new one
    // on each render. Without this test every reply would cause a render, and every render another
    // request. Traced: -1 against 0 reads, the render after the reply finds 0 against 0 and stops,
    // and readAgain makes it 1 and reads once more.
    if (readFor.current === reads) return
    readFor.current = reads
    void read(request).then(({ ok, reply: r }) => {
      // A failed read blanks the view in either case. The flag only decides what the slot holds
      // for the next mount: with false the last good reply survives there, with true the failed
      // one replaces it.
      if (ok || keepFailed) slot.reply = r
      setReply(ok ? r : null)
    })
  }, [slot, reads, request, keepFailed])
  // The setter lets a view show a local change without a request. The last function raises the
  // read number, which is what starts another read in the effect.
  return [reply, setReply, () => setReads((n) => n + 1)] as const
}

/**
 * Shows the reward of a finished sign-in, and also accepts null when no task of today was found. A
 * tap on the barrier closes it, while taps inside the panel are stopped from reaching the barrier.
 */
export function showFinishDialog(task: PersonalTaskEveryDaySignTaskDataInfoModel | null): void {
  const d = finishDialog(task)
  openOverlay(
    (h) => (
      <div className="kivo-barrier" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={() => h.close()}>
        <div
          role="dialog"
          aria-label="签到成功"
          onClick={(e) => e.stopPropagation()}
          style={{ width: 280, padding: '70px 20px 22px', boxSizing: 'border-box', borderRadius: 16, textAlign: 'center', background: `#fff url(${assetImage('bg_task_sign_back.webp')}) top / 100% auto no-repeat` }}
        >
          <div style={{ fontSize: 20, fontWeight: 700, color: Colors.textTitle }}>签到成功</div>
          <div data-testid="sign-reward" style={{ marginTop: 10, fontSize: 14, color: Colors.textBody }}>{d.line}</div>
          {d.picture ? <img src={assetImage('icon_finish_icon.webp')} alt="" width={80} height={80} style={{ display: 'block', margin: '12px auto 0' }} /> : null}
          <button type="button" onClick={() => h.close()} style={{ marginTop: 18, width: 180, height: 40, border: 'none', borderRadius: 20, background: GRADIENT, color: Colors.white, fontSize: 15 }}>
            {d.button}
          </button>
        </div>
      </div>
    ),
    { back: 'close' },
  )
}

/** The seven-day strip; drawn from the kept reply until its own read ends. */
function LiveTaskTopSignWidget({ slot }: { slot: Slot }) {
  // The strip keeps even a failed reply; it draws nothing from it.
  const [reply, setReply, readAgain] = useKeptRead(slot, LiveTaskCenterManager.getDailySignTaskList, true)
  const data = reply?.data
  // Covers both the time before the first reply and a failed read, so the strip takes no space
  // until there are days to draw.
  if (!data?.taskInfoList) return null
  const cells = signCells(data)
  // The rule function chooses between a toast, a sign-in and nothing. After a sign-in the strip is
  // marked locally first and then read again, so the user sees the day ticked without waiting for
  // the second reply.
  const tap = async () => {
    const t = signTap(data)
    if (t.kind === 'toast') showToast(t.text)
    if (t.kind !== 'sign') return
    // Looked up before the request, from the same data the tap was judged by, and used afterwards
    // for both the tick and the dialog.
    const today = todayTask(data)
    if (!(await finish(t.taskId, '签到中'))) return
    // The data object is shared with the kept reply, so marking it here also marks what the slot
    // would draw on a later mount.
    if (today) today.finished = true
    data.signed = true
    // React skips an update that passes the same object, so the changed reply is wrapped in a new
    // model. The copy is shallow and its data is still the object marked above.
    setReply(Object.assign(new PersonalTaskEveryDaySignTaskModel(), reply))
    readAgain()
    // Opened without waiting for the new read, using the task found before the sign-in.
    showFinishDialog(today)
  }
  // The grey look depends on this exact label, so changing the text in taskRules means changing it
  // here too. The button can still be tapped, and the tap rule then decides what happens.
  const finishedText = signButtonText(data) === '今日已领取'
  return (
    <div data-testid="sign-strip" style={{ position: 'relative', margin: '0 12px 12px', padding: '38px 12px 16px', background: Colors.white, borderRadius: 12 }}>
      <span style={{ position: 'absolute', left: 0, top: 0, padding: '5px 14px', borderRadius: '12px 0 12px 0', background: GRADIENT, color: Colors.white, fontSize: 13, fontWeight: 600 }}>每日签到</span>
      <div style={{ fontSize: 13, color: Colors.textBody }}>
        签到得大量经验，满 <span style={{ color: BLUE }}>7</span> 天可得 <span style={{ color: BLUE }}>稀有称号 </span>！
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-between', marginTop: 14 }}>
        <span style={{ position: 'absolute', left: 16, right: 16, top: 20, borderTop: '1px solid #DDE7F5' }} />
        {cells.map((c, i) => (
          <div key={i} data-sign-cell={c.label} data-finished={c.finished} style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
            <div style={{ position: 'relative', width: c.last ? 46 : 38, height: 40 }}>
              <img src={assetImage(c.last ? 'icon_task_sign_last.webp' : 'icon_task_sign.webp')} alt="" style={{ width: '100%', height: '100%' }} />
              {c.num !== null ? (
                <span style={{ position: 'absolute', left: 0, right: 0, bottom: 4, textAlign: 'center', fontSize: 10, fontWeight: 700, color: '#1E64C8' }}>{c.num}</span>
              ) : null}
              {c.finished ? <img src={assetImage(c.last ? 'icon_task_sign_finish_last.webp' : 'icon_task_sign_finish.webp')} alt="已签到" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} /> : null}
            </div>
            <span style={{ fontSize: 11, color: Colors.textSecondary }}>{c.label}</span>
          </div>
        ))}
      </div>
      {offersSignIn(data) ? (
        <button
          type="button"
          onClick={() => void tap()}
          style={{ display: 'block', width: '100%', height: 40, marginTop: 16, border: 'none', borderRadius: 20, background: finishedText ? '#E8EAEE' : GRADIENT, color: finishedText ? Colors.textSecondary : Colors.white, fontSize: 15, fontWeight: 600 }}
        >
          {signButtonText(data)}
        </button>
      ) : null}
    </div>
  )
}

/**
 * One row with its gifts and a button. Only the button reacts to a tap, and the row leaves the
 * decision to the list that passed onTap.
 */
function LiveTaskItemWidget({ task, last, onTap }: { task: PersonalTaskEveryDaySignTaskDataInfoModel; last: boolean; onTap: () => void }) {
  const b = rowButton(task)
  // The label doubles as the task's state: claimed is grey, claimable is filled, and any other
  // label gets the white outlined look.
  const look =
    b === '已领取'
      ? { background: '#F0F1F3', color: Colors.textHint, border: 'none' }
      : b === '领取'
        ? { background: GRADIENT, color: Colors.white, border: 'none' }
        : { background: Colors.white, color: Colors.black, border: `0.5px solid ${Colors.outline}` }
  return (
    <div data-task={task.name ?? ''} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 0', borderBottom: last ? 'none' : `0.5px solid ${Colors.line}` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 700, color: Colors.textTitle }}>{task.name ?? ''}</div>
        {task.giftList?.length ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: '4px 10px', marginTop: 6 }}>
            {task.giftList.map((g, i) => (
              <span key={i} style={{ display: 'flex', alignItems: 'center', gap: 2, fontSize: 11, color: Colors.textSecondary }}>
                <img src={assetImage('icon_task_item_icon.webp')} alt="" width={12} height={12} />
                {chipText(g)}
              </span>
            ))}
          </div>
        ) : null}
      </div>
      <button type="button" onClick={onTap} style={{ flex: 'none', minWidth: 64, height: 28, padding: '0 10px', borderRadius: 14, fontSize: 12, ...look }}>
        {b}
      </button>
    </div>
  )
}

/** One task list; tapping a row claims, goes to the task's page, or does nothing once claimed. */
function LiveTaskListWidget({ kind, slot }: { kind: 0 | 1; slot: Slot }) {
  // Failed reads are not kept, so a list that failed to load still draws its last good reply when
  // the user comes back to the tab.
  const [reply, , readAgain] = useKeptRead(slot, () => LiveTaskCenterManager.getDailyOrYearTaskList(kind), false)
  // Without a reply there are no rows, and only the footnote is drawn.
  const rows = reply?.data?.taskInfoList ?? []
  // Compares the same label that the button shows, so what the user reads and what the tap does
  // cannot differ. Any label other than the two tested first leads to a claim.
  const tap = async (t: PersonalTaskEveryDaySignTaskDataInfoModel) => {
    const b = rowButton(t)
    if (b === '已领取') return
    if (b === '去完成') {
      LiveTaskCenterManager.clickButton(t)
      return
    }
    // The list is read again only after a successful claim. After a failure the row stays as it
    // was and can be tapped again.
    if (await finish(t.taskId ?? 0, '领取中...')) {
      showToast('领取成功!')
      readAgain()
    }
  }
  // The last row is found by its index, so with three rows the one at index 2 has no line under
  // it. The footnote keeps its own spaces and line breaks through the "pre" setting.
  return (
    <div data-testid={kind === 0 ? 'day-tasks' : 'year-tasks'} style={{ padding: '0 14px' }}>
      {rows.map((t, i) => (
        <LiveTaskItemWidget key={i} task={t} last={i === rows.length - 1} onTap={() => void tap(t)} />
      ))}
      <div style={{ padding: '12px 0 16px', textAlign: 'center', fontSize: 11, color: Colors.textHint, whiteSpace: 'pre' }}>{kind === 0 ? dailyFootnote : yearFootnote()}</div>
    </div>
  )
}

/** "福利中心": the sign-in strip over the daily and year task lists. */
export function LiveTaskCenterPage() {
  // A ref rather than state, because filling a slot must not render the page: each view draws from
  // its own state. The three slots are separate, so a reply of one list can never show up in
  // another.
  const slots = useRef({ sign: { reply: null } as Slot, day: { reply: null } as Slot, year: { reply: null } as Slot })
  const [tab, setTab] = useState(0)
  // The visible label is part of the picture, so the button carries the name as an aria-label. The
  // pressed index is stored, and the pictures and the list below follow from it.
  const tabButton = (index: number, on: string, off: string, label: string) => (
    <button type="button" role="tab" aria-selected={tab === index} aria-label={label} onClick={() => setTab(index)} style={{ flex: 1, height: 48, border: 'none', padding: 0, background: 'none' }}>
      <img src={assetImage(tab === index ? on : off)} alt="" style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />
    </button>
  )
  // The two task lists carry different keys, so a change of tab unmounts one and mounts the other.
  // With a shared instance the year tab would go on showing the daily reply, and its read number
  // would not change, so no request would go out.
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: `#F2F6FC url(${assetImage('bg_task_top.webp')}) top / 100% auto no-repeat` }}>
      <div style={{ flex: 'none', height: 44, display: 'flex', alignItems: 'center', paddingTop: 'env(safe-area-inset-top)' }}>
        <button type="button" aria-label="返回" onClick={() => liveBack()} style={{ width: 44, height: 44, border: 'none', background: 'none' }}>
          <img src={assetImage('icon_common_left_arrow_black.webp')} alt="" width={24} height={24} />
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 600, color: Colors.textTitle }}>福利中心</span>
        <span style={{ width: 44 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 90 }}>
        <LiveTaskTopSignWidget slot={slots.current.sign} />
        <div style={{ margin: '0 12px', background: Colors.white, borderRadius: 12, overflow: 'hidden' }}>
          <div role="tablist" style={{ display: 'flex' }}>
            {tabButton(0, 'icon_task_day_select.webp', 'icon_task_day_default.webp', '每日任务')}
            {tabButton(1, 'icon_task_year_select.webp', 'icon_task_year_default.webp', '年度任务')}
          </div>
          {tab === 0 ? <LiveTaskListWidget key="day" kind={0} slot={slots.current.day} /> : <LiveTaskListWidget key="year" kind={1} slot={slots.current.year} />}
        </div>
        <div style={{ padding: '12px 16px 24px', fontSize: 11, color: Colors.textHint }}>*所有任务的数据均需在相关的年度周期内产生</div>
      </div>
    </div>
  )
}

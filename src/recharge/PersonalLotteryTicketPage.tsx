/*
 * Fetches the ticket groups on mount, puts them into three slots by type and shows the slot of the
 * selected tab. Switching tabs picks another slot of the same state and sends no request. Until a
 * reply passes, and after one that does not, the slots are undefined and the tab shows the same
 * empty view as for a list without tickets.
 */
import { useEffect, useState } from 'react'
import { Colors } from '../base/theme/Colors'
import { CommonAppBarWidget } from '../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../base/widgets/KivoBaseAppBar'
import { EmptyLayout } from '../common/base/EmptyLayout'
import { PersonalLotteryTicketListModel, type PersonalLotteryTicketListDataInfoModel, type PersonalLotteryTicketListDataModel } from '../personal/model/PersonalLotteryTicketListModel'
import { PersonalNetApiManager } from '../personal/net/PersonalNetApiManager'
import { passedReply } from '../setting/pages/passedReply'
import { TabBar } from './TabBar'

/**
 * A label's place is the slot index that ticketTabs fills, so type 1 belongs to the first label. A
 * change of order here has to be matched there.
 */
export const TICKET_TABS = ['刮奖券', '寻宝券', '扭蛋券']

type TabLists = (PersonalLotteryTicketListDataInfoModel[] | undefined)[]

/** Groups into the tabs by type (1, 2, 3); a later group of a type replaces an earlier one. */
export function ticketTabs(groups: PersonalLotteryTicketListDataModel[] | undefined): TabLists {
  const tabs: TabLists = [[], [], []]
  for (const g of groups ?? []) {
    // Type 2 gives index 1. A missing type counts as 0 and gives -1, which the range check below
    // drops, just as it drops type 4 with index 3.
    const i = (g.type ?? 0) - 1
    if (i >= 0 && i < 3) tabs[i] = g.dataList
  }
  return tabs
}

function TicketTab({ list }: { list: PersonalLotteryTicketListDataInfoModel[] | undefined }) {
  // One test covers both an undefined slot and an empty array.
  if (!list?.length) return <EmptyLayout img="icon_follow_live_empty.webp" msg="暂无数据" jumpText="" msgColor={Colors.coolSecondary} onJump={() => {}} />
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {list.map((t, i) => (
        <div key={i} data-testid="ticket-row" style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 15px', borderBottom: `0.5px solid ${Colors.line}`, fontSize: 15, color: Colors.textTitle }}>
          <span style={{ flex: 1 }}>{t.ticketName ?? ''}</span>
          <span>{`${t.ticketCount ?? ''}张`}</span>
        </div>
      ))}
    </div>
  )
}

/** "我的奖券": the game tickets in three tabs, read once. */
export function PersonalLotteryTicketPage() {
  const [tabs, setTabs] = useState<TabLists>([undefined, undefined, undefined])
  const [tab, setTab] = useState(0)
  useEffect(() => {
    // Cleared on unmount, so a late reply sets no state on a page that is gone.
    let live = true
    void PersonalNetApiManager.getLotteryTicketList().then((map) => {
      const m = passedReply(PersonalLotteryTicketListModel.fromJson, map)
      if (m && live) setTabs(ticketTabs(m.data))
    })
    return () => {
      live = false
    }
  }, [])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.white }}>
      <KivoBaseAppBar height={44} color="transparent"><CommonAppBarWidget title="我的奖券" rightText="" /></KivoBaseAppBar>
      <TabBar labels={TICKET_TABS} selected={tab} spread={false} onSelect={setTab} />
      <div style={{ height: 0.5, background: Colors.line }} />
      <div role="tabpanel" style={{ flex: 1, minHeight: 0 }}>
        <TicketTab list={tabs[tab]} />
      </div>
    </div>
  )
}

/*
 * Shows the invisible-viewing switch and keeps it in step with the service. The view owns the
 * displayed value; its controller holds none and reports through the callback given to its
 * constructor, here the state setter. Mounting triggers a read, and a change by the user triggers
 * a write.
 */
import { Switch } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { Colors } from '../../base/theme/Colors'
import { VipPageBar } from './VipPageBar'
import { openLoadingDialog } from '../../base/widgets/LoadingDialog'
import { assetImage } from '../../common/utils/assetImage'
import { passedReply } from '../../setting/pages/passedReply'
import { UserInvisibleModel } from '../model/UserInvisibleModel'
import { ownIdText, PersonalNetApiManager } from '../net/PersonalNetApiManager'
import { heading, whiteCard } from './VipCommentColorfulPage'

export class VIPStealthViewController {
  constructor(private readonly show: (on: boolean) => void) {}

  async getUserInvisible(userId: string): Promise<void> {
    const reply = passedReply(UserInvisibleModel.fromJson, await PersonalNetApiManager.getUserInvisible(userId))
    // A failed read leaves the display as it is. A passed reply without `data` shows off, since
    // undefined is not 1; a value of 2 shows off too.
    if (reply) this.show(reply.data?.invisible === 1)
  }

  /** The switch moves only once the service has taken the new value. */
  async switchUserInvisible(current: boolean, v: boolean): Promise<void> {
    // An unchanged value opens no dialog and sends no request.
    if (v === current) return
    const box = openLoadingDialog('修改中...')
    const map = await PersonalNetApiManager.setUserInvisible(ownIdText(), v)
    // Closed before the reply is judged, so a refusal also removes the dialog.
    box.close()
    if (passedReply(UserInvisibleModel.fromJson, map)) this.show(v)
  }
}

/** "隐身查看": the VIP's invisible-viewing switch. */
export function VIPStealthView() {
  const [on, setOn] = useState(false)
  // The lazy initialiser keeps one controller across renders, so the effect below runs on mount
  // and not after each state change.
  const [c] = useState(() => new VIPStealthViewController(setOn))
  // `void` makes the effect return undefined; React would otherwise receive a promise where it
  // expects a cleanup function.
  useEffect(() => void c.getUserInvisible(ownIdText()), [c])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: Colors.pageGrey }}>
      <VipPageBar title="隐身查看" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
        {heading('设置功能开关')}
        <div style={{ ...whiteCard, display: 'flex', alignItems: 'center', gap: 12 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 15, color: Colors.textTitle }}>开启隐身</div>
            <div style={{ marginTop: 4, fontSize: 12, color: Colors.textHint }}>开启后直播间内就可以隐匿身影了呦～</div>
          </div>
          <Switch aria-label="开启隐身" checked={on} onChange={(v) => void c.switchUserInvisible(on, v)} style={{ '--checked-color': Colors.brand }} />
        </div>
        {heading('功能介绍')}
        <div style={whiteCard}>
          <div style={{ fontSize: 13, color: Colors.textBody, lineHeight: '20px' }}>开启隐身查看，进出直播间对所有用户都隐身噢！</div>
          <img src={assetImage('bg_vip_stealth_view_bottom.webp')} alt="" style={{ display: 'block', width: '100%', marginTop: 12 }} />
        </div>
      </div>
    </div>
  )
}

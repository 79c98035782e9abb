/*
 * Draws a dimmed layer with a small menu of actions for the user a card shows. The items come from
 * moreActionItems, which asks the shared LiveRoomShareInfoModel whether the person is shielded. A
 * tap hands just the item's code to onChoose; carrying out the action and closing the menu are
 * left to the caller.
 */
import { useState } from 'react'
import { assetImage } from '../../../common/utils/assetImage'
import type { LiveRoomUserInfoDataModel } from '../../model/LiveRoomUserInfoDataModel'
import { LiveRoomShareInfoModel } from '../../model/LiveRoomShareInfoModel'
import { moreActionItems, type CardRoles, type UserInfoDialogMoreActionModel } from './userCardRules'
import { Colors } from '../../../base/theme/Colors'

export interface MorePopupProps {
  data: LiveRoomUserInfoDataModel
  /**
   * While this is null, a controller gets no mute item, since the role is read from it.
   */
  own: LiveRoomUserInfoDataModel | null
  roles: CardRoles
  /** The more button's top-left corner on screen. */
  left: number
  /**
   * The menu hangs 30 px below this and 90 px left of the button, but keeps 4 px from the edge:
   * left 60 gives max(4, -30) = 4.
   */
  top: number
  onChoose: (code: number) => void
}

/** The card's actions menu; its items are fixed when it opens. */
export function VideoLiveRoomUserInfoMorePopupWindow(props: MorePopupProps) {
  const shares = LiveRoomShareInfoModel.instance()
  const [items] = useState<UserInfoDialogMoreActionModel[]>(() => moreActionItems(props.roles, props.data, props.own, (id) => shares.isHaveShield(id)))
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.1)' }}>
      <div role="menu" style={{ position: 'absolute', left: Math.max(4, props.left - 90), top: props.top + 30, width: 130, background: Colors.white, borderRadius: 4, overflow: 'hidden' }}>
        {items.map((it) => (
          <button
            key={it.code}
            type="button"
            role="menuitem"
            onClick={(e) => {
              // Keeps the tap from click handlers of the elements around the menu; a tap on the
              // dimmed layer itself still bubbles.
              e.stopPropagation()
              props.onChoose(it.code)
            }}
            style={{ width: '100%', height: 40, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, fontSize: 12, color: Colors.black }}
          >
            <img src={assetImage(`${it.icon}.webp`)} alt="" width={15} height={15} />
            {it.title}
          </button>
        ))}
      </div>
    </div>
  )
}

/*
 * Collects a post's media, text and audience and hands them to the controller to publish. Picked
 * files are stored while the picker sheet is open, so the page owns files before it knows whether
 * they will be used. Every change of the pick therefore goes through setPicked, which releases the
 * files no longer wanted, and dispose releases the rest. The browse and mention pages are opened
 * by route and answer with a list or a string that is merged into the state. Closing asks first
 * when there is a draft, except after pubSuccess.
 */
import type { ReactNode } from 'react'
import { Colors, Gradients } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { FileUtil } from '../../common/utils/FileUtil'
import { assetImage } from '../../common/utils/assetImage'
import { openBottomSheet } from '../../common/widgets/BottomSheet'
import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'
import { MediaPicker, type PickedMedia } from '../../platform/media/MediaPicker'
import { STAR_CIRCLE_AUTHS, type StarCircleAuthModel } from '../model/StarCirclePubModels'
import { answerBackKey, LocalFileImage, useFileUrl } from './LocalFileImage'
import { MentionInput } from './MentionInput'
import { hasDraft, publishable, videoRefusal } from './publishChecks'
import { PublishUpdatesPageController, storePickedFile, type PublishUpdatesPageView } from './PublishUpdatesPageController'

/**
 * Used twice: as the picker's limit, and to hide the add tile once the row is full.
 */
const MAX_PICTURES = 9

interface Props {
  /** "1" a post with media, "2" a text post. */
  kind: string
}

interface S {
  /**
   * In display, the first entry decides: a video there is shown as the whole pick, otherwise the
   * entries are drawn as a row of pictures.
   */
  picked: PickedMedia[]
  text: string
  auth: StarCircleAuthModel
}

/**
 * Lets the picker preview files by the paths that its store callback returned.
 */
const showUrl = (path: string) => FileUtil.instance().readFileUrl(path)

/** The page a post is written on; "发布" stores and queues it and the page closes at once. */
export class PublishUpdatesPageState extends CommonPageState<Props, PublishUpdatesPageController, S> implements PublishUpdatesPageView {
  readonly pageName = 'PublishUpdatesPageState'
  private removeBack: (() => void) | null = null

  constructor(props: Props) {
    super(props)
    this.state = { ...this.state, picked: [], text: '', auth: STAR_CIRCLE_AUTHS[0] }
  }

  override createController(): PublishUpdatesPageController {
    return new PublishUpdatesPageController()
  }

  override initState(): void {
    super.initState()
    // The back key goes through onWillPop so that a draft is not lost without the question. The
    // returned function must be called in dispose, or the handler would outlive the page.
    this.removeBack = answerBackKey(this.context, () => this.onWillPop())
  }

  override dispose(): void {
    this.removeBack?.()
    this.removeBack = null
    // Left with or without posting: a post that went out still names its picks, so they stay.
    void this.controller?.releasePicks(this.state.picked.map((p) => p.path))
    super.dispose()
  }

  /** Shows the new pick; of the files the page held or was handed, those no longer picked go. */
  private setPicked(picked: PickedMedia[], held: readonly string[]): void {
    // Files are compared by path. Held a, b, c with a new pick of a and c releases b. Callers must
    // list in held each file the page answers for, because one left out would not be released
    // here.
    const kept = new Set(picked.map((p) => p.path))
    const dropped = held.filter((p) => !kept.has(p))
    // An abandoned pick passes the current array itself, so this comparison skips a needless
    // render while the unused new files are still released below.
    if (picked !== this.state.picked) this.setState({ picked })
    if (dropped.length > 0) void this.controller?.releasePicks(dropped)
  }

  override getAppBar(): ReactNode {
    return <CommonAppBarWidget leftWidget={<img src={assetImage('icon_publish_close.webp')} width={22} height={22} alt="关闭" />} leftClick={() => this.onWillPop()} />
  }

  pubSuccess(): void {
    // Closes without the question of onWillPop, since the text and pick are still in the state and
    // would count as a draft.
    this.pop()
  }

  /** Leaving asks first when something was entered. */
  onWillPop(): void {
    // An untouched page closes at once; with text or media entered, the dialog decides.
    if (!hasDraft(this.state.text, this.state.picked)) return this.pop()
    this.showIsGiveUpPublishDialog()
  }

  showIsGiveUpPublishDialog(): void {
    CenterTipCheckDialog.show({
      desc: '您有内容还未发布,确定放弃吗?',
      confirmText: '确定',
      cancelText: '取消',
      onResult: (r) => {
        // Only the confirm button leaves. The picks need no handling here because dispose releases
        // them on every way out.
        if (r === 1) this.pop()
      },
    })
  }

  checkPubStarCircleData = (): void => {
    const { text, picked, auth } = this.state
    // What may be published depends on the kind of post as well as on its content. A refusal shows
    // a toast and keeps the page and its draft.
    if (!publishable(this.props.kind, text, picked)) return this.showToast('输入有趣的内容才可发布哦')
    // A text post sends an empty media list whatever the state holds.
    void this.controller?.pubStarCircleData(text, this.props.kind === '1' ? picked : [], auth)
  }

  /** Storage needs no permission in a browser: the picker opens at once. */
  private checkLocalPhoto = async (): Promise<void> => {
    // Every file the sheet stores is noted; once it has answered it stores nothing more.
    const stores: Promise<string | null>[] = []
    // Turns true when the sheet has answered. From then on store refuses, so no file can be
    // written after the list of files to release has been made up.
    let answered = false
    const store = (file: File, id: string): Promise<string> => {
      if (answered) return Promise.reject(new Error('the sheet has closed'))
      const path = storePickedFile(file, id)
      // The noted copy turns a failure into null so that one failed file does not reject the wait
      // for all of them below. The picker gets the original promise and still sees the error.
      stores.push(path.catch(() => null))
      return path
    }
    const result = await MediaPicker.pickMedia({ selected: this.state.picked, maxCount: MAX_PICTURES, store, showUrl })
    answered = true
    // Read again after the wait, since the state may have changed while the sheet was open.
    const current = this.state.picked
    // Held covers the earlier pick plus every file stored during this sheet, including those the
    // user unticked again. Waiting for all stores makes sure that a file still being written is
    // counted too.
    const held = [...current.map((p) => p.path), ...(await Promise.all(stores)).filter((p): p is string => p !== null)]
    const first = result?.[0]
    // A closed sheet and an empty answer both keep the earlier pick; files stored in the meantime
    // are not part of it and are released.
    if (!result || !first) return this.setPicked(current, held)
    // A video is taken alone and replaces the earlier pick. With picture a held and video v
    // chosen, an accepted v leaves [v] and releases a; a refused v shows the reason, leaves [a]
    // and releases v.
    if (first.type === 'video') {
      const refusal = videoRefusal(first)
      if (refusal) this.showToast(refusal)
      return this.setPicked(refusal ? current : [first], held)
    }
    this.setPicked(result, held)
  }

  startBrowseImage = async (index: number): Promise<void> => {
    const list = await this.pushNamed<PickedMedia[]>('publishBrowseImagePage', { checkPhotos: this.state.picked, checkIndex: index })
    // The browse page only removes items, so the files held are those picked now, and the ones
    // missing from the answer are released. Without a list as answer nothing changes.
    if (Array.isArray(list)) this.setPicked(list, this.state.picked.map((p) => p.path))
  }

  startAtFriendPage = async (): Promise<void> => {
    const mention = await this.pushNamed<string>('publishAtFriendPage')
    // The updater form appends to the text as it is when the friend page answers. The space after
    // the mention separates it from what is typed next. MentionInput sees a text it did not
    // produce and draws it anew, mention included.
    if (typeof mention === 'string' && mention !== '') this.setState((s) => ({ text: `${s.text}${mention} ` }))
  }

  private checkAuth = (): void => {
    // The value at opening places the tick and the bold label. It need not follow a choice,
    // because choosing closes the sheet.
    const current = this.state.auth.value
    openBottomSheet((h) => (
      <div role="dialog" aria-label="谁可以看" style={{ background: Colors.pageGrey, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
        {STAR_CIRCLE_AUTHS.map((a) => (
          <button
            key={a.value}
            type="button"
            onClick={() => {
              // Choosing the current audience again changes nothing and just closes the sheet.
              if (a.value !== this.state.auth.value) this.setState({ auth: a })
              h.close()
            }}
            style={{ width: '100%', height: 54, border: 'none', borderBottom: `0.5px solid ${Colors.line}`, background: Colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', fontSize: 16, color: Colors.black, fontWeight: a.value === current ? 700 : 400 }}
          >
            {a.label}
            {a.value === current ? <img src={assetImage('icon_single_check.webp')} alt="已选" width={16} height={16} style={{ position: 'absolute', right: 20 }} /> : null}
          </button>
        ))}
        <button type="button" onClick={() => h.close()} style={{ width: '100%', height: 54, marginTop: 8, border: 'none', background: Colors.white, fontSize: 16, color: Colors.black }}>
          取消
        </button>
      </div>
    ))
  }

  private mediaRow(): ReactNode {
    const { picked } = this.state
    // A video fills the place of the whole row and has no add tile beside it, so another pick
    // first needs the video deleted on the browse page, which the play button opens.
    if (picked[0]?.type === 'video') {
      const v = picked[0]
      return (
        <div style={{ padding: '12px 13px 0' }}>
          <div style={{ position: 'relative', width: 120, height: 160, borderRadius: 8, overflow: 'hidden', background: Colors.black }}>
            <VideoTile path={v.path} />
            <button type="button" aria-label="播放视频" onClick={() => void this.startBrowseImage(0)} style={{ position: 'absolute', left: 36, top: 56, width: 48, height: 48, border: 'none', background: 'none', padding: 0 }}>
              <img src={assetImage('icon_feed_list_video_player.webp')} alt="" width={48} height={48} />
            </button>
          </div>
        </div>
      )
    }
    // Tapping a picture opens the browse page at its index. The add tile goes at nine pictures and
    // returns once one is deleted.
    return (
      <div data-media-row="" style={{ height: 100, display: 'flex', alignItems: 'center', gap: 8, overflowX: 'auto', padding: '0 13px' }}>
        {picked.map((p, i) => (
          <button key={p.id} type="button" aria-label={`图片${i + 1}`} data-picked={i} onClick={() => void this.startBrowseImage(i)} style={{ flex: 'none', width: 90, height: 90, padding: 0, border: 'none', borderRadius: 8, overflow: 'hidden', background: 'none' }}>
            <LocalFileImage path={p.path} style={{ width: 90, height: 90 }} />
          </button>
        ))}
        {picked.length < MAX_PICTURES ? (
          <button type="button" aria-label="添加图片或视频" onClick={() => void this.checkLocalPhoto()} style={{ flex: 'none', width: 90, height: 90, border: 'none', borderRadius: 8, background: Colors.pillGrey, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src={assetImage('icon_publish_add.webp')} alt="" width={28} height={28} />
          </button>
        ) : null}
      </div>
    )
  }

  getContentLayout(): ReactNode {
    return (
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        onClick={() => {
          // A tap on the page's free space takes the focus from the text input, which closes an
          // on-screen keyboard. The input stops its own clicks from getting here, as it would
          // otherwise lose the focus on each tap; the mention, audience and publish controls stop
          // theirs too.
          const a = document.activeElement
          if (a instanceof HTMLElement) a.blur()
        }}
      >
        {this.props.kind === '1' ? this.mediaRow() : null}
        <MentionInput text={this.state.text} onChange={(text) => this.setState({ text })} placeholder="想说点什么?" style={{ margin: '12px 13px' }} />
        <div style={{ padding: '0 13px 12px' }}>
          <button type="button" onClick={(e) => (e.stopPropagation(), void this.startAtFriendPage())} style={{ height: 28, padding: '0 12px', borderRadius: 14, border: 'none', background: Colors.pillGrey, fontSize: 13, color: Colors.textStrong }}>
            @用户
          </button>
        </div>
        <div style={{ height: 8, background: Colors.pageGrey }} />
        <div role="button" aria-label="谁可以看" onClick={(e) => (e.stopPropagation(), this.checkAuth())} style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 15px', gap: 8 }}>
          <img src={assetImage('icon_publish_auth.webp')} alt="" width={18} height={18} />
          <span style={{ flex: 1, fontSize: 15, color: Colors.textTitle }}>{`${this.state.auth.label}可见`}</span>
          <img src={assetImage('icon_setting_page_item_right_arrow.webp')} alt="" width={16} height={16} />
        </div>
        <div style={{ height: 0.5, background: Colors.line, margin: '0 15px' }} />
        <div style={{ padding: '30px 30px' }}>
          <button type="button" onClick={(e) => (e.stopPropagation(), this.checkPubStarCircleData())} style={{ width: '100%', height: 44, borderRadius: 22, border: 'none', background: Gradients.brandRow, color: Colors.white, fontSize: 16 }}>
            发布
          </button>
        </div>
      </div>
    )
  }
}

/** The picked video's first frame. */
function VideoTile({ path }: { path: string }) {
  const url = useFileUrl(path)
  // Nothing is drawn until the address is there, so the black box around the tile shows meanwhile.
  // Loading just the metadata avoids asking for the whole video for a still tile.
  return url ? <video src={url} muted preload="metadata" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : null
}

export function PublishUpdatesPage({ args }: { args: string }) {
  // The route argument is the kind itself, "1" or "2", and decides whether the media row is shown
  // and media are sent.
  return <PublishUpdatesPageState kind={args} />
}

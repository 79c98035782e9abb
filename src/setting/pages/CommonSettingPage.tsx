/*
 * Shows how much space the app's documents take and clears them on a tap. The size is measured
 * when the page opens and again after each clearing. Between deletion and result lies a fixed
 * wait, held by a timer that must not outlive the page.
 */
import { SettingPageBase } from './SettingPageBase'
import { FileUtil } from '../../common/utils/FileUtil'
import { SettingCard, SettingRow } from '../widgets/SettingRows'

/** After the files are gone the dialog stays this long before the result shows. */
export const CLEAR_WAIT_MS = 2000

export interface CommonSettingPageProps {
  /** The app's files; the shared instance unless a test hands its own. */
  files?: FileUtil
}

/** General settings: the size of the app's documents and clearing them. */
export class CommonSettingPageState extends SettingPageBase<CommonSettingPageProps, null, { cacheSize: number }> {
  readonly pageName = 'CommonSettingPageState'
  protected readonly title = '通用设置'

  /**
   * Set only while the wait after a deletion runs.
   */
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(props: CommonSettingPageProps) {
    super(props)
    // Stays 0 until the first measurement arrives, and the row shows 0.00B for that time.
    this.state = { ...this.state, cacheSize: 0 }
  }

  private get files(): FileUtil {
    return this.props.files ?? FileUtil.instance()
  }

  override initState(): void {
    super.initState()
    void this._getTotalCacheSize()
  }

  override dispose(): void {
    // Leaving during the wait must cancel it, or the callback would hide the dialog, show a toast
    // and set state on a page that is gone.
    if (this.timer) clearTimeout(this.timer)
    super.dispose()
  }

  async _getTotalCacheSize(): Promise<void> {
    const cacheSize = await this.files.loadApplicationCache()
    this.setState({ cacheSize })
  }

  async clearCache(): Promise<void> {
    // Relies on the last measured size and doesn't measure again on the tap.
    if (this.state.cacheSize === 0) {
      this.showToast('暂无缓存可清理')
      return
    }
    this.showLoadingDialog('删除中...')
    await this.files.clearApplicationCache()
    // The new size is read only when the wait is over, so the row keeps the old value behind the
    // dialog, such as 1.50K, and changes together with the success toast.
    this.timer = setTimeout(() => {
      this.timer = null
      this.hideLoadingDialog()
      this.showToast('删除成功')
      void this._getTotalCacheSize()
    }, CLEAR_WAIT_MS)
  }

  getContentLayout() {
    return (
      <div style={{ padding: 15 }}>
        <SettingCard>
          <SettingRow text="清理缓存" arrow={false} value={FileUtil.formatSize(this.state.cacheSize)} onTap={() => void this.clearCache()} />
        </SettingCard>
      </div>
    )
  }
}

export function CommonSettingPage() {
  return <CommonSettingPageState />
}

/*
 * Shows a single row from the profile it was given and opens the matching picker on a tap. The
 * pick goes to the controller, which sends it and calls editSuccess here when the reply passes.
 * The row reads from the arguments and no picked value is stored, so a refused save leaves it as
 * it was.
 */
import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { CommonPageState } from '../../common/base/CommonPageState'
import { CityPicker } from '../../common/widgets/picker/CityPicker'
import { DatePicker } from '../../common/widgets/picker/DatePicker'
import type { UserInfoResponseModel } from '../model/UserInfoResponseModel'
import { EditBirthdayOrAreaPageController, type EditBirthdayOrAreaPageView } from './EditBirthdayOrAreaPageController'
import { ProfileRow } from './ProfileRow'
import { birthdayValue, isFutureDate, pickerStart, regionValue } from './profileRows'

interface Props {
  args: UserInfoResponseModel
}

/** One row, the birthday (fromType 1) or the region; a saved pick closes the page with "success". */
export class EditBirthdayOrAreaPageState extends CommonPageState<Props, EditBirthdayOrAreaPageController> implements EditBirthdayOrAreaPageView {
  readonly pageName = 'EditBirthdayOrAreaPageState'

  get isBirthday(): boolean {
    // Any kind other than 1, a missing one included, is treated as the region.
    return this.props.args.fromType === 1
  }

  override createController() {
    return new EditBirthdayOrAreaPageController()
  }

  override getAppBar() {
    return <CommonAppBarWidget title={this.isBirthday ? '编辑生日' : '编辑地区'} />
  }

  override getPageBackgroundColor(): string {
    return Colors.pageGrey
  }

  editSuccess(): void {
    this.pop('success')
  }

  /**
   * An arrow field keeps "this" bound when the row calls it as a plain callback.
   */
  private tap = () => {
    const info = this.props.args.data?.userInfo
    if (this.isBirthday) {
      const start = pickerStart(info)
      DatePicker.show(start.year, start.month, start.day, (year, month, day) => {
        // Checked before the controller is called, so a future date costs no request and the page
        // stays open.
        if (isFutureDate({ year, month, day })) return this.showToast('请选择今天以前的日期')
        void this.controller?.updateBirthDay(year, month, day)
      })
    } else {
      // An id missing from the picked entry is sent as 0. The promise is not awaited here, since
      // the outcome comes back through editSuccess.
      CityPicker.show((province, city) => void this.controller?.updateRegionInfo(province.id ?? 0, city.id ?? 0))
    }
  }

  getContentLayout() {
    const info = this.props.args.data?.userInfo
    return (
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: 10 }}>
        <div style={{ background: Colors.white }}>
          <ProfileRow label={this.isBirthday ? '生日信息' : '地区'} value={this.isBirthday ? birthdayValue(info) : regionValue(info)} onTap={this.tap} />
        </div>
      </div>
    )
  }
}

export function EditBirthdayOrAreaPage({ args }: Props) {
  return <EditBirthdayOrAreaPageState args={args} />
}

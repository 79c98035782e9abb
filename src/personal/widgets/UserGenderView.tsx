import { CommonWidgetState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'

export interface UserGenderViewProps {
  /** 1 is male; every other value draws as female. */
  gender: number
  size: number
}

export function genderIcon(gender: number): string {
  return gender === 1 ? 'icon_personal_index_gender_man.webp' : 'icon_personal_index_gender_woman.webp'
}

/** The square gender icon drawn next to a name. */
export class UserGenderViewState extends CommonWidgetState<UserGenderViewProps> {
  getContentLayout() {
    const { gender, size } = this.props
    return <img src={assetImage(genderIcon(gender))} alt={gender === 1 ? '男' : '女'} width={size} height={size} style={{ display: 'block', width: size, height: size, flex: 'none' }} />
  }
}

export function UserGenderView(props: UserGenderViewProps) {
  return <UserGenderViewState {...props} />
}

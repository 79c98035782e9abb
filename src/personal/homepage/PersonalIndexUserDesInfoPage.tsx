/*
 * Draws the profile tab purely from the model in its props and sends no request. The rules module
 * turns the record into an optional certification note and four groups of tiles, and the layout
 * places each group. Without a record the tiles are still drawn, with the texts the rules supply.
 */
import type { ReactNode } from 'react'
import { Colors } from '../../base/theme/Colors'
import { TextStyles } from '../../base/theme/TextStyles'
import { OtherText } from '../../base/widgets/OtherText'
import { CommonController } from '../../common/base/CommonController'
import { CommonPageState } from '../../common/base/CommonPageState'
import { assetImage } from '../../common/utils/assetImage'
import type { PersonalIndexUserInfoModel } from '../model/PersonalIndexUserInfoModel'
import { profileTiles, verifyNoteText } from './homepageRules'

/**
 * Null as long as there is no record to show.
 */
interface Props {
  model: PersonalIndexUserInfoModel | null
}

export class PersonalIndexUserDesInfoPageController extends CommonController<PersonalIndexUserDesInfoPageState> {}

const heading = { ...TextStyles.sectionTitle, marginBottom: 12 }

/** "资料": the certification note and the profile tiles of the record the homepage holds. */
export class PersonalIndexUserDesInfoPageState extends CommonPageState<Props, PersonalIndexUserDesInfoPageController> {
  readonly pageName = 'PersonalIndexUserDesInfoPageState'

  override createController(): PersonalIndexUserDesInfoPageController {
    return new PersonalIndexUserDesInfoPageController()
  }

  /**
   * The label is React key, test hook and switch in one: 个性签名 alone is drawn through OtherText, so
   * a changed label in the rules must be changed here too. The caller's style is spread last and
   * wins, as when the signature's padding replaces 0 12px.
   */
  private tile(label: string, value: string, style: React.CSSProperties): ReactNode {
    return (
      <div key={label} data-profile-tile={label} style={{ background: Colors.pillGrey, borderRadius: 8, padding: '0 12px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8, minWidth: 0, ...style }}>
        <span style={{ ...TextStyles.hint }}>{label}</span>
        <span style={{ ...TextStyles.bodyStrong, overflowWrap: 'anywhere' }}>{label === '个性签名' ? <OtherText text={value} /> : value}</span>
      </div>
    )
  }

  getContentLayout(): ReactNode {
    const data = this.props.model?.data
    // Null for a missing and for an empty note; the whole block then goes, including its 30px gap.
    const note = verifyNoteText(data)
    // Taken by position, so the order of the groups in profileTiles matters.
    const [first, second, school, signature] = profileTiles(data)
    // Three equal columns; the school tile spans two of them. The signature stands outside the
    // grid with a minimum height instead of a fixed one, so a long text can make it grow.
    const row = { display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', columnGap: 6, marginBottom: 12 }
    return (
      <div data-testid="homepage-profile" style={{ padding: '25px 15px 30px' }}>
        {note !== null ? (
          <div data-testid="homepage-verify">
            <div style={heading}>认证信息</div>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '5px 12px', borderRadius: 999, background: '#E8F3FF', color: '#2F8CFF', fontSize: 13 }}>
              <img src={assetImage('icon_personal_index_verify_logo.webp')} alt="" width={16} height={16} />
              <OtherText text={note} />
            </span>
            <div style={{ height: 30 }} />
          </div>
        ) : null}
        <div style={heading}>个人资料</div>
        <div style={row}>{first.map((t) => this.tile(t.label, t.value, { height: 80 }))}</div>
        <div style={row}>{second.map((t) => this.tile(t.label, t.value, { height: 80 }))}</div>
        <div style={row}>{school.map((t) => this.tile(t.label, t.value, { height: 80, gridColumn: 'span 2' }))}</div>
        {signature.map((t) => this.tile(t.label, t.value, { minHeight: 80, padding: '14px 12px' }))}
      </div>
    )
  }
}

export function PersonalIndexUserDesInfoPage({ model }: Props) {
  return <PersonalIndexUserDesInfoPageState model={model} />
}

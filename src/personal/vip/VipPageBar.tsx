import { Colors } from '../../base/theme/Colors'
import { CommonAppBarWidget } from '../../base/widgets/CommonAppBarWidget'
import { KivoBaseAppBar } from '../../base/widgets/KivoBaseAppBar'

/** The standard white title bar with a back button. */
export function VipPageBar({ title }: { title: string }) {
  return (
    <KivoBaseAppBar height={44} color={Colors.white}>
      <CommonAppBarWidget title={title} rightText="" />
    </KivoBaseAppBar>
  )
}

import { CenterTipCheckDialog } from '../../common/widgets/CenterTipCheckDialog'

/** The offer to restore an account in its cancellation period; only "恢复账号" calls back. */
export class RestoreAccountDialog {
  static show(desc: string | undefined, onRestore: () => void): void {
    CenterTipCheckDialog.show({
      desc: desc ?? '',
      cancelText: '暂时不',
      confirmText: '恢复账号',
      onResult: (r) => {
        if (r === 1) onRestore()
      },
    })
  }
}

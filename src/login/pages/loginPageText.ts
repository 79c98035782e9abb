import type { TextRun } from '../../base/fonts/glyphWarmUp'

/** The text the SMS login page (a visitor's first page) shows at once, in its sizes. */
export const LOGIN_PAGE_TEXT: readonly TextRun[] = [
  ['13px', '首次登录会自动创建账号哦～'],
  ['16px', '输入手机号请输入验证码'],
  ['14px', '获取验证码游客模式账号密码登录登录遇到问题？'],
  ['12px', '我已认真阅读、理解并同意《dadi用户协议》、《用户隐私政策》未成年人需在监护人的指导下使用本APP。'],
  ['600 16px', '立即登录'],
]

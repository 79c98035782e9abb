import type { Context, Hono } from 'hono'
import type { ApiRouter } from '../api.ts'

// Web pages of the service, shown in the client's web view: the agreements, and a test-only page
// that posts action addresses to the client. They run under the other loopback name than the
// client's (a separate origin, as the service's pages are) and may be framed only by it.

const AGREEMENTS = '/zhibo/proctocol/views_moravex'
export const BROADCAST_RULES_PATH = `${AGREEMENTS}/and_broadcastProtocol.html`

/** The client's origin as seen from a page served to it under the twin loopback name. */
export function clientOrigins(host: string | undefined): string {
  const m = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/.exec(host ?? '')
  if (!m) return "'none'"
  const port = m[2] ?? ''
  return `http://127.0.0.1${port} http://localhost${port}`
}

/** A page the client frames from its own origin: a frame policy naming the client, no same-origin rule. */
export function framedPage(c: Context, policy: string): void {
  c.header('Content-Security-Policy', `${policy}; frame-ancestors ${clientOrigins(c.req.header('host'))}`)
  c.header('X-Frame-Options', undefined)
}

function page(c: Context, title: string, body: string, script = '') {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}` +
    `button{display:block;width:100%;height:44px;margin:12px 0;border:none;border-radius:22px;background:#F85ACF;color:#fff;font-size:15px}</style>` +
    `</head><body>${body}<script>parent.postMessage({type:'title',title:document.title},'*');${script}</script></body></html>`
  framedPage(c, "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'")
  return c.body(html, 200, { 'content-type': 'text/html; charset=utf-8' })
}

const AGREEMENT_PAGES: [string, string, string[]][] = [
  [
    `${AGREEMENTS}/and_userProtocol.html`,
    'dadi用户协议',
    ['一、用户注册并使用本服务，即表示同意遵守本协议及平台规则。', '二、用户应妥善保管账号与密码，不得转让或出借账号。', '三、用户发布的内容应合法合规，不得侵犯他人合法权益。'],
  ],
  [
    `${AGREEMENTS}/and_userPrivacyProtocol.html`,
    '用户隐私政策',
    ['一、我们仅在提供服务所必需的范围内收集您的信息，例如手机号用于登录与账号安全。', '二、未经您的同意，我们不会向第三方提供您的个人信息。', '三、您可以在设置中查看、更正或注销您的账号信息。'],
  ],
  [
    BROADCAST_RULES_PATH,
    '直播管理规定',
    ['一、主播应遵守法律法规，不得发布违法违规、低俗色情内容。', '二、直播间标题与封面应与直播内容相符。', '三、平台有权对违规直播间采取警告、断播或封禁等措施。'],
  ],
]

/** The agreements the client opens from the consent dialog, the login pages, about and going live. */
export function registerAgreementPages(app: Hono): void {
  for (const [path, title, paragraphs] of AGREEMENT_PAGES) {
    app.get(path, (c) => page(c, title, `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`))
  }
}

export function registerWebTestPages(r: ApiRouter): void {
  r.testOnly((app) => {
    app.get('/__test/web/actions.html', (c) => {
      const room = /^\d{1,15}$/.test(c.req.query('room') ?? '') ? c.req.query('room')! : '0'
      const actions: [string, string][] = [
        ['进入直播间', `kivoaction://videoliveroom=${room}`],
        ['去充值', 'kivoaction://purchase'],
        ['分享活动', `kivoaction://share=${'https://web.example/activity'}`],
        ['关闭页面', 'kivoaction://closePage'],
      ]
      const buttons = actions.map(([label, url]) => `<button type="button" data-action="${url}">${label}</button>`).join('')
      return page(
        c,
        '活动页',
        `<h3>直播活动</h3><p>点击下方按钮进入主播的直播间。</p>${buttons}`,
        `document.querySelectorAll('button').forEach(function(b){b.onclick=function(){parent.postMessage({type:'kivoaction',url:b.dataset.action},'*')}})`,
      )
    })
  })
}

import type { Context } from 'hono'
import type { ApiRouter } from '../api.ts'

// Test-only web pages of the service, shown in the client's web view: a page that posts action
// addresses to the client, and the live-management rules. They run under the other loopback name
// than the client's (a separate origin, as the service's pages are) and may be framed only by it.

export const BROADCAST_RULES_PATH = '/zhibo/proctocol/views_moravex/and_broadcastProtocol.html'

/** The client's origin as seen from a page served to it under the twin loopback name. */
export function clientOrigins(host: string | undefined): string {
  const m = /^(localhost|127\.0\.0\.1)(:\d{1,5})?$/.exec(host ?? '')
  if (!m) return "'none'"
  const port = m[2] ?? ''
  return `http://127.0.0.1${port} http://localhost${port}`
}

function page(c: Context, title: string, body: string, script = '') {
  const html =
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${title}</title><style>body{margin:0;padding:16px;font:15px/1.6 sans-serif;color:#333}` +
    `button{display:block;width:100%;height:44px;margin:12px 0;border:none;border-radius:22px;background:#F85ACF;color:#fff;font-size:15px}</style>` +
    `</head><body>${body}<script>parent.postMessage({type:'title',title:document.title},'*');${script}</script></body></html>`
  return c.body(html, 200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': `default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; frame-ancestors ${clientOrigins(c.req.header('host'))}`,
  })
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
    app.get(BROADCAST_RULES_PATH, (c) =>
      page(
        c,
        '直播管理规定',
        '<h3>直播管理规定</h3><p>一、主播应遵守法律法规，不得发布违法违规、低俗色情内容。</p>' +
          '<p>二、直播间标题与封面应与直播内容相符。</p><p>三、平台有权对违规直播间采取警告、断播或封禁等措施。</p>',
      ),
    )
  })
}

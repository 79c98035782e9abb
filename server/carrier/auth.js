// The carrier's authorisation page. The app's SDK sends the page description and the masked
// number; the page draws them and reports each tap back to the SDK, which turns taps into results.
// The stand-in serves it from the client's own origin, so both sides check messages against it.

const root = document.getElementById('page')
/**
 * The login button reads this at the moment of the tap, so ticking or clearing the box takes
 * effect without a redraw.
 */
let agreed = false

/**
 * Naming the page's own origin as target means the browser delivers the event only if the parent
 * has that origin too.
 */
function report(event, extra = {}) {
  parent.postMessage({ type: 'oneclick.event', event, ...extra }, location.origin)
}

function el(tag, style, text) {
  const e = document.createElement(tag)
  Object.assign(e.style, style)
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Left and right of 0 stretch the element over the full width, so text-align can centre it. The
 * caller's style is spread last and may override any of this.
 */
function centred(top, style, text, tag = 'div') {
  return el(tag, { position: 'absolute', left: '0', right: '0', top: `${top}px`, textAlign: 'center', ...style }, text)
}

/**
 * The toast lives in the root, so a redraw may take it away before the 1.5 seconds are up;
 * remove() on a detached element does nothing.
 */
function toast(text) {
  const t = el('div', {
    position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', padding: '10px 16px',
    borderRadius: '8px', background: 'rgba(0,0,0,0.75)', color: '#fff', fontSize: '14px',
  }, text)
  t.setAttribute('role', 'alert')
  root.append(t)
  setTimeout(() => t.remove(), 1500)
}

/**
 * Each call empties the root and rebuilds it from the description. 'shown' is reported last, when
 * every button already has its handler.
 */
function draw(d, masked) {
  root.replaceChildren()
  root.style.background = `#1B1030 url(${d.background}) center / cover no-repeat`
  const logo = el('img', { position: 'absolute', left: '50%', transform: 'translateX(-50%)', top: `${d.logo.top}px`, width: `${d.logo.width}px`, height: `${d.logo.height}px` })
  logo.src = d.logo.src
  logo.alt = ''
  root.append(logo)
  root.append(centred(d.slogan.top, { color: d.slogan.color, fontSize: `${d.slogan.size}px` }, d.slogan.text))
  root.append(centred(d.number.top, { color: d.number.color, fontSize: `${d.number.size}px`, fontWeight: '600', letterSpacing: '1px' }, masked))

  const login = el('button', {
    position: 'absolute', left: '32px', right: '32px', top: `${d.loginButton.top}px`, height: '48px', border: 'none', borderRadius: '24px',
    background: `url(${d.loginButton.background}) center / 100% 100% no-repeat`, color: d.loginButton.textColor, fontSize: '16px', fontWeight: '600',
  }, d.loginButton.text)
  login.type = 'button'
  login.onclick = () => {
    // A tap without consent stays on this page: the parent gets no 'login' event, the user just
    // sees the toast.
    if (!agreed) return toast('请先阅读并同意服务条款')
    report('login')
  }
  root.append(login)

  const change = el('button', {
    position: 'absolute', left: '0', right: '0', top: `${d.changeButton.top}px`, margin: '0 auto', width: 'max-content', border: 'none',
    background: 'none', color: d.changeButton.color, fontSize: `${d.changeButton.size}px`, padding: '6px 12px',
  }, d.changeButton.text)
  change.type = 'button'
  change.onclick = () => report('change')
  root.append(change)

  const terms = el('div', {
    position: 'absolute', left: '32px', right: '32px', bottom: '40px', display: 'flex', alignItems: 'flex-start', gap: '6px',
    color: d.agreementStyle.color, fontSize: `${d.agreementStyle.size}px`, lineHeight: '18px',
  })
  const box = el('input', { margin: '2px 0 0', width: '14px', height: '14px', flex: 'none', accentColor: '#F85ACF' })
  box.type = 'checkbox'
  box.setAttribute('aria-label', '同意服务条款')
  box.onchange = () => {
    agreed = box.checked
    report('checkbox', { checked: agreed })
  }
  const words = el('span', {}, '登录即同意《认证服务条款》')
  // With agreements A and B the line reads "…《认证服务条款》和A、B并授权…": "和" before the first, "、" before
  // the others.
  for (const [i, a] of d.agreements.entries()) {
    words.append(i === 0 ? '和' : '、')
    const link = el('a', { color: '#FFFFFF', textDecoration: 'none' }, a.name)
    link.href = a.url
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    words.append(link)
  }
  words.append('并授权获取本机号码')
  terms.append(box, words)
  root.append(terms)

  for (const v of d.extraViews) {
    // The extra 16 pixels are the 8 pixels of padding on both sides, so a 24-pixel icon gets a
    // 40-pixel tap area and is drawn 8 pixels right of and below `left` and `top`.
    const b = el('button', {
      position: 'absolute', left: `${v.left}px`, top: `${v.top}px`, width: `${v.width + 16}px`, height: `${v.height + 16}px`,
      padding: '8px', border: 'none', background: 'none',
    })
    b.type = 'button'
    b.setAttribute('aria-label', v.label)
    const img = el('img', { width: `${v.width}px`, height: `${v.height}px`, display: 'block' })
    img.src = v.src
    img.alt = ''
    b.append(img)
    b.onclick = () => report('extra', { id: v.id })
    root.append(b)
  }
  report('shown')
}

// A message counts only if it comes from the parent window and from this origin; others are
// dropped without a reply.
addEventListener('message', (e) => {
  if (e.origin !== location.origin || e.source !== parent) return
  const m = e.data
  if (m && m.type === 'oneclick.show' && m.description && typeof m.masked === 'string') draw(m.description, m.masked)
})
// Sent after the listener is in place, so a description posted in answer to it is not missed.
report('ready')

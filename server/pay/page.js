// The payment parties' page: shows the order the app handed over, settles it with the service
// when the user decides, and tells the app the outcome.
(function () {
  // Stays null until the service reports the order as pending, so settle can tell an unloaded
  // order from one it may settle.
  var order = null
  var done = false
  var $ = function (id) { return document.getElementById(id) }
  var parentOrigin = location.origin

  // Resolves even on an HTTP error or network failure, giving {ok: false, msg}, so callers test
  // a.ok and need no catch of their own.
  function post(path, body) {
    return fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
      .then(function (r) { return r.ok ? r.json() : { ok: false, msg: 'HTTP ' + r.status } })
      .catch(function () { return { ok: false, msg: '网络请求失败' } })
  }

  function tell(outcome) {
    parent.postMessage({ type: 'pay.result', outcome: outcome }, parentOrigin)
  }

  // The first decision wins: done is set before the request leaves, so a second click during the
  // wait sends nothing. Without a loaded order nothing is posted, and 'paid' is told as 'failed'.
  function settle(outcome) {
    if (done) return
    done = true
    $('pay').disabled = true
    if (!order) { tell(outcome === 'paid' ? 'failed' : 'cancelled'); return }
    post('/pay/v1/settle', { ref: order.ref, outcome: outcome }).then(function (a) {
      tell(a.ok ? (outcome === 'paid' ? 'paid' : 'cancelled') : 'failed')
    })
  }

  $('pay').addEventListener('click', function () { settle('paid') })
  $('cancel').addEventListener('click', function () { settle('cancelled') })

  addEventListener('message', function (e) {
    // Accepts messages from the embedding window on this origin and ignores the rest.
    if (e.origin !== parentOrigin || e.source !== parent) return
    var m = e.data
    if (!m || m.type !== 'pay.show') return
    document.body.className = m.channel === 'wechat' ? 'wechat' : 'alipay'
    $('title').textContent = m.channel === 'wechat' ? '微信支付' : '支付宝'
    post('/pay/v1/order', { ref: String(m.ref || '') }).then(function (a) {
      if (!a.ok || a.status !== 'pending') { $('msg').textContent = a.ok ? '订单已处理' : a.msg; return }
      order = { ref: String(m.ref) }
      $('product').textContent = a.productName
      $('amount').textContent = '¥' + Number(a.yuan).toFixed(2)
      $('pay').disabled = false
    })
  })
  // Sent after the listener above is attached, so a pay.show sent in answer is not missed.
  parent.postMessage({ type: 'pay.ready' }, parentOrigin)
})()

/**
 * Styles one video element while nothing is waiting: a page's first one costs several times what
 * later ones do (the browser sets up its media styles then), and a player opened by a tap would
 * pay it between the tap and its first frame. Loads nothing.
 */
export function warmVideoStyle(): void {
  const v = document.createElement('video')
  v.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none'
  document.body.appendChild(v)
  void v.offsetWidth
  v.remove()
}

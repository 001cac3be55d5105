import { onSms } from './db'

/** How long a new code stays written out before the label folds into the corner. */
export const SMS_SHOWN_MS = 8000

/** Written out, the label stands above the bottom bars of the screens (their buttons are 44-56 px high). */
const OVER_BARS = 'calc(60px + env(safe-area-inset-bottom, 0px))'
const AT_EDGE = 'calc(4px + env(safe-area-inset-bottom, 0px))'

/**
 * The demo has no real phone: a small label at the left shows the last SMS code sent, as a phone shows a new
 * message for a while, above the bottom bars. It then folds to a small tab in the corner, clear of the buttons of a
 * bottom bar; a tap on the tab writes the code out again for as long. Returns a function that removes it.
 */
export function mountSmsPanel(doc: Document = document): () => void {
  const panel = doc.createElement('div')
  panel.id = 'mock-panel'
  Object.assign(panel.style, {
    position: 'fixed',
    left: '0',
    bottom: AT_EDGE,
    zIndex: '99999',
    padding: '2px 6px',
    borderRadius: '0 4px 4px 0',
    background: 'rgba(0, 0, 0, 0.55)',
    color: '#fff',
    font: '11px/1.4 sans-serif',
    pointerEvents: 'auto',
    userSelect: 'text',
    display: 'none',
  })
  doc.body.appendChild(panel)
  const view = doc.defaultView ?? window
  let code = ''
  let folding: number | undefined
  const fold = () => {
    panel.textContent = '码'
    panel.dataset.folded = 'true'
    panel.style.bottom = AT_EDGE
  }
  const writeOut = () => {
    panel.textContent = `演示短信验证码: ${code}`
    panel.dataset.folded = 'false'
    panel.style.bottom = OVER_BARS
    if (folding !== undefined) view.clearTimeout(folding)
    folding = view.setTimeout(fold, SMS_SHOWN_MS)
  }
  panel.addEventListener('click', () => panel.dataset.folded === 'true' && writeOut())
  const stop = onSms((sms) => {
    if (folding !== undefined) view.clearTimeout(folding)
    folding = undefined
    code = sms?.code ?? ''
    panel.style.display = sms ? 'block' : 'none'
    if (sms) writeOut()
    else panel.textContent = ''
  })
  return () => {
    stop()
    if (folding !== undefined) view.clearTimeout(folding)
    panel.remove()
  }
}

import { onSms } from './db'

/**
 * The demo has no real phone: a small corner label shows the last SMS code sent.
 * Returns a function that removes it.
 */
export function mountSmsPanel(doc: Document = document): () => void {
  const panel = doc.createElement('div')
  panel.id = 'mock-panel'
  Object.assign(panel.style, {
    position: 'fixed',
    left: '4px',
    bottom: 'calc(4px + env(safe-area-inset-bottom, 0px))',
    zIndex: '99999',
    padding: '2px 6px',
    borderRadius: '4px',
    background: 'rgba(0, 0, 0, 0.55)',
    color: '#fff',
    font: '11px/1.4 sans-serif',
    pointerEvents: 'auto',
    userSelect: 'text',
    display: 'none',
  })
  doc.body.appendChild(panel)
  const stop = onSms((sms) => {
    panel.textContent = sms ? `演示短信验证码: ${sms.code}` : ''
    panel.style.display = sms ? 'block' : 'none'
  })
  return () => {
    stop()
    panel.remove()
  }
}

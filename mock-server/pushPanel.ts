/*
 * Builds a corner menu in which each button sends one push through the DemoPush handed in. The
 * label and action pairs come from a list, the mounting function turns them into buttons, and a
 * press hides the menu before its action runs. Removing the box is the caller's job, through the
 * function that mounting returns.
 */
import type { DemoPush } from './demoPush'
import { orders } from './data/orders'
import { IN_SERVICE_CODE } from './data/entrust'

/**
 * The first order in this state with aId 1001 wins; with none, the push still goes out, with an
 * empty turnId.
 */
const orderOf = (state: number) => orders().find((o) => o.oStatus === state && o.aId === 1001)?.oCode ?? ''

function entries(): Array<[string, (p: DemoPush) => void]> {
  // The order is looked up on each press, not when the menu is built, so an order that changed
  // state since then is found under its new one.
  const order = (state: number) => (p: DemoPush) => p.tap({ cla: 1, status: state, turnId: orderOf(state), aId: 1001 })
  return [
    ['透传: 系统消息', (p) => p.message(1)],
    ['透传: 资讯', (p) => p.message(2)],
    ['透传: 订单通知', (p) => p.message(3)],
    ['透传: 反馈回复', (p) => p.message(5)],
    ['通知: 系统消息', (p) => p.tap({ cla: -1, status: 1, turnId: 101 })],
    ['通知: 资讯', (p) => p.tap({ cla: -1, status: 2, turnId: 301 })],
    ['通知: 待确认订单', order(1)],
    ['通知: 待完成订单', order(2)],
    ['通知: 已完成订单', order(3)],
    ['通知: 退回订单', order(6)],
    ['通知: 取消订单', order(0)],
    ['通知: 按月委托', (p) => p.tap({ cla: 11, status: 2, turnId: IN_SERVICE_CODE })],
    ['通知: 积分', (p) => p.tap({ cla: 2, status: 1, turnId: 0 })],
    ['通知: 任务奖励', (p) => p.tap({ cla: 8, status: 1, turnId: 0 })],
  ]
}

/** A small corner control beside the SMS panel: fires a push of each class. */
export function mountPushPanel(push: DemoPush, doc: Document = document): () => void {
  const box = doc.createElement('div')
  box.id = 'mock-push-panel'
  Object.assign(box.style, { position: 'fixed', right: '4px', bottom: 'calc(4px + env(safe-area-inset-bottom, 0px))', zIndex: '99999', font: '11px/1.4 sans-serif' })
  const toggle = doc.createElement('button')
  toggle.textContent = '推送'
  const menu = doc.createElement('div')
  Object.assign(menu.style, { display: 'none', flexDirection: 'column', gap: '2px', marginBottom: '4px', maxHeight: '60vh', overflowY: 'auto' })
  for (const [label, fire] of entries()) {
    const b = doc.createElement('button')
    b.textContent = label
    b.onclick = () => {
      menu.style.display = 'none'
      fire(push)
    }
    menu.appendChild(b)
  }
  // Has to follow the loop: menu.children is read here, and buttons added later would stay
  // unstyled.
  for (const b of [toggle, ...menu.children] as HTMLElement[]) Object.assign(b.style, { border: '0', borderRadius: '4px', padding: '2px 6px', background: 'rgba(0,0,0,0.55)', color: '#fff', font: 'inherit' })
  // Compares the inline style set above, so the first press turns 'none' into 'flex'.
  toggle.onclick = () => (menu.style.display = menu.style.display === 'none' ? 'flex' : 'none')
  box.append(menu, toggle)
  doc.body.appendChild(box)
  return () => box.remove()
}

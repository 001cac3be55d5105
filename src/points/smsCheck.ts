import { computed, ref } from 'vue'
import { toast, type PageContext } from '@/engine'
import type { ApiClient } from '@/shell/api/client'
import { messageOf } from '@/shell/api/decode'
import { storedUsername } from '@/shell/loginState'
import { pointsApi } from './api'

/** A short message in a box of the page's own, gone 2000 ms after it shows. */
export function usePageMessage(page: PageContext) {
  const text = ref('')
  let cancel: (() => void) | undefined
  function show(msg: string): void {
    cancel?.()
    text.value = msg
    cancel = page.setTimeout(() => (text.value = ''), 2000)
  }
  return { text, show }
}

export const COUNTDOWN = 60
const digits = (v: string, max: number) => v.replace(/\D/g, '').slice(0, max)

export interface SmsCheckOptions {
  /** 8 an exchange, 9 a transfer */
  key: 8 | 9
  /**
   * What a passed check starts; further taps wait for it. On the exchange it answers whether the confirm is
   * spent for the page's life (a success or a refusal), or may be tapped again (a failure).
   */
  onPassed: () => Promise<boolean | void>
  message: (msg: string) => void
}

/**
 * The SMS check of a spending page. Its state belongs to the page: hiding the overlay only empties the code,
 * and a running countdown goes on.
 */
export function useSmsCheck(page: PageContext, api: ApiClient, opts: SmsCheckOptions) {
  const exchange = opts.key === 8
  const phone = ref(digits(storedUsername(), 11))
  const code = ref('')
  const visible = ref(false)
  const counter = ref(COUNTDOWN)
  const counting = ref(false)
  /** After a passed check the exchange's confirm stays off for the page's life. */
  const spent = ref(false)
  let lastTap = -Infinity
  let checking = false
  let sending = false

  const sendLabel = computed(() => (counting.value ? `重新获取(${counter.value})` : '点击获取'))

  function settime(): void {
    if (counter.value > 0) {
      counting.value = true
      page.setTimeout(() => {
        counter.value -= 1
        settime()
      }, 1000)
      return
    }
    counting.value = false
    counter.value = COUNTDOWN
  }

  async function sms(): Promise<void> {
    if (counting.value) return
    if (!phone.value) return opts.message('请输入手机号')
    if (sending) return
    sending = true
    try {
      // an expired login ends the session, as everywhere; a call without an answer is told by the shell's
      // network message
      const out = await api.call(pointsApi.smsSend, { phone: phone.value, key: opts.key })
      if (out.kind === 'ok') {
        settime()
        if (exchange) opts.message('短信发送成功')
        else toast({ msg: '短信发送成功', duration: 2000, location: 'bottom' })
      } else if (out.kind === 'refused') {
        opts.message(messageOf(out.reply) || '请求失败')
      }
    } finally {
      sending = false
    }
  }

  async function checkMsgCode_api(): Promise<void> {
    if (spent.value) return
    if (exchange) {
      const at = Date.now()
      if (at - lastTap < 1000) return
      lastTap = at
    }
    if (!code.value) return opts.message('请输入短信验证码')
    // one check at a time; the transfer guards its own sending further
    if (checking) return
    checking = true
    try {
      const out = await api.call(pointsApi.smsCheck, { phone: phone.value, code: code.value })
      if (out.kind === 'ok') {
        if (exchange) spent.value = true
        // further taps wait for what the check started
        const keep = await opts.onPassed()
        if (exchange && keep === false) spent.value = false
      } else if (out.kind === 'refused' && out.code === 400) {
        toast({ msg: out.message, duration: 2000, location: 'middle' })
      } else if (out.kind === 'refused') {
        opts.message(out.message || '请求失败')
      }
    } finally {
      checking = false
    }
  }

  const setCode = (v: string) => (code.value = digits(v, 4))
  const show = () => (visible.value = true)
  function closeshareWrap(): void {
    visible.value = false
    code.value = ''
  }

  return { phone, code, visible, counting, sendLabel, spent, sms, checkMsgCode_api, setCode, show, closeshareWrap }
}

export type SmsCheck = ReturnType<typeof useSmsCheck>

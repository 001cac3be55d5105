/**
 * The customer-service chat of the vendor's native module (`meiQia`). A phone shell plugs in the module; a
 * browser has none, so its initialisation fails and the chat does not open; tests use the fake.
 */
export interface CsChatShowOptions {
  showAvatar: boolean
  showTitle: boolean
  enableSendVoice: boolean
  enableSendImage: boolean
  enableCamera: boolean
  updateClientInfo: boolean
}

export interface CsChatBackend {
  /** true when the vendor accepted the app key */
  initMeiQia(appkey: string): Promise<boolean>
  show(opts: CsChatShowOptions): Promise<void>
}

export const browserCsChat: CsChatBackend = {
  async initMeiQia() {
    return false
  },
  async show() {},
}

let backend: CsChatBackend = browserCsChat

export function useCsChatBackend(b: CsChatBackend | undefined): void {
  backend = b ?? browserCsChat
}

export const meiQia: CsChatBackend = {
  initMeiQia: (key) => backend.initMeiQia(key),
  show: (opts) => backend.show(opts),
}

export type FakeCsChat = CsChatBackend & { calls: Array<{ fn: 'initMeiQia' | 'show'; arg: unknown }>; accepts: boolean }

export function createFakeCsChat(accepts = true): FakeCsChat {
  const fake: FakeCsChat = {
    calls: [],
    accepts,
    async initMeiQia(appkey) {
      fake.calls.push({ fn: 'initMeiQia', arg: appkey })
      return fake.accepts
    },
    async show(opts) {
      fake.calls.push({ fn: 'show', arg: opts })
    },
  }
  return fake
}

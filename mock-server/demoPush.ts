import { device } from '../src/engine'
import { createFakePush, messageShape, tapShape, usePushBackend, type FakePush } from '../src/engine/modules/push'
import { pushVendorFor } from '../src/messages/push'

declare global {
  interface Window {
    /** the demo's push vendors, for firing pushes by hand or from tests */
    __push?: DemoPush
  }
}

export interface DemoPush {
  fake: FakePush
  /** A pass-through message of a kind (1 system, 2 news, 3 order notice, 4 cooperation, 5 feedback). */
  message(kind: number | string): void
  /** A tap on a notification with these extra fields. */
  tap(extra: Record<string, unknown>): void
}

/** The demo's push vendors: the fake, driven by hand from a corner control or by the browser tests. */
export function demoPush(): DemoPush {
  // no push id, like any browser: the demo keeps the placeholder and its reminder to allow notifications
  const fake = createFakePush()
  usePushBackend(fake)
  const vendor = () => pushVendorFor(device.systemType, device.deviceName)
  return {
    fake,
    message: (kind) => fake.message(vendor(), messageShape(vendor(), kind)),
    tap: (extra) => fake.tap(vendor(), tapShape(vendor(), extra, device.systemType)),
  }
}

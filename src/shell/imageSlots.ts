/**
 * Picture slots of forms: a row of slots ending in one empty "add" slot. Taking or picking a picture fills the
 * slot tapped last, a filled slot opens the host's preview, the delete mark drops a slot, and the host's submit
 * button hands the host the picture paths in slot order (the host validates and uploads).
 *
 * A host page:
 *   const slots = useImageSlots('feedback', { submit: placeOrder_prepare, get_imageArray, openPIC })
 *   <ImageSlots :slots="slots" />   …   <button @click="slots.submit()">确认提交</button>
 */
import { reactive, readonly } from 'vue'
import { actionSheet, appStorage, device, pageOptions, usePage, type PageContext } from '@/engine'
import { shellPages } from './pages'
import { media, type PictureRequest, type PictureSource } from '@/engine/modules/media'
import { confirmPermission } from './functions'

// -- configurations: the hosts differ only in the submit button they bind and the function it calls

export type SlotConfigurationName = 'feedback' | 'feedback-addsubject' | 'feedback-continueask' | 'feedbac-fankui' | 'commtentFeedback'

export interface SlotConfiguration {
  /** Window and frame of each host page. */
  hosts: ReadonlyArray<{ win: string; frame: string }>
  /** The host's submit button: its id and text. */
  submitButton: { id: 'submit' | 'commentBtn'; text: string }
  /** Name of the host function the button calls with the paths. */
  submitFunction: 'placeOrder_prepare' | 'shangchuan' | 'commentImage'
  /** Shows the host's `remodify_file` pictures again at set-up. */
  restores: boolean
}

export const SLOT_CONFIGURATIONS: Record<SlotConfigurationName, SlotConfiguration> = {
  feedback: {
    hosts: [
      { win: 'PlaceOrder_win', frame: 'PlaceOrder_frame' },
      { win: 'breakOder_win', frame: 'breakOder_frame' },
    ],
    submitButton: { id: 'submit', text: '确认提交' },
    submitFunction: 'placeOrder_prepare',
    restores: false,
  },
  'feedback-addsubject': {
    hosts: [{ win: 'addSubject_win', frame: 'addSubject_frame' }],
    submitButton: { id: 'submit', text: '提交' },
    submitFunction: 'shangchuan',
    restores: true,
  },
  'feedback-continueask': {
    hosts: [{ win: 'continueAsk_win', frame: 'continueAsk_frame' }],
    submitButton: { id: 'submit', text: '提交' },
    submitFunction: 'shangchuan',
    restores: false,
  },
  'feedbac-fankui': {
    hosts: [{ win: 'home_feedback_win', frame: 'home_feedback_frame' }],
    submitButton: { id: 'submit', text: '提交' },
    submitFunction: 'shangchuan',
    restores: true,
  },
  commtentFeedback: {
    hosts: [{ win: 'oderPinglun_win', frame: 'oderPinglun_frame' }],
    submitButton: { id: 'commentBtn', text: '提交' },
    submitFunction: 'commentImage',
    restores: false,
  },
}

// -- the row of slots, as plain data

/** An attached picture; `id` is "img-" + its picture number. */
export interface SlotEntry {
  name: string
  path: string
  id: string
}

export interface Slot {
  /** Slot counter at creation: the tap area is "image-" + tap. */
  tap: number
  /** The delete mark's id: "img-" + the picture counter when the slot was created. */
  markId: string
  /** The picture shown; absent for the empty add slot. */
  path?: string
}

export interface SlotState {
  files: SlotEntry[]
  slots: Slot[]
  /** Next picture number; starts at 1 and is never reused. */
  pictureCounter: number
  /** Slots created so far. */
  slotCounter: number
  /** Tap number of the slot tapped last. */
  lastTap?: number
}

const pictureNumber = (id: string) => Number(id.slice('img-'.length))

/** Appends an empty slot unless the row already ends in one. */
export function addEmptySlot(s: SlotState): void {
  const last = s.slots[s.slots.length - 1]
  if (last && last.path === undefined) return
  s.slotCounter++
  s.slots.push({ tap: s.slotCounter, markId: `img-${s.pictureCounter}` })
}

/** A new row: the given pictures (if any) and one empty slot. */
export function createSlotState(restored: readonly string[] = []): SlotState {
  const s: SlotState = { files: [], slots: [], pictureCounter: 1, slotCounter: 0 }
  for (const path of restored.filter(Boolean)) {
    addEmptySlot(s)
    s.lastTap = s.slotCounter
    setPicture(s, path)
  }
  s.lastTap = undefined
  addEmptySlot(s)
  return s
}

function lastTapped(s: SlotState): Slot | undefined {
  return s.lastTap === undefined ? undefined : s.slots.find((slot) => slot.tap === s.lastTap)
}

/** Puts a picture into the slot tapped last: fills the empty slot (and adds a new one) or replaces a picture. */
export function setPicture(s: SlotState, path: string): boolean {
  const slot = lastTapped(s)
  if (!slot || !path) return false
  if (slot.path === undefined) {
    const n = s.pictureCounter++
    s.files.push({ name: `images${n}`, path, id: `img-${n}` })
    slot.path = path
    addEmptySlot(s)
  } else {
    const entry = s.files.find((f) => f.id === slot.markId)
    if (entry) entry.path = path
    slot.path = path
  }
  return true
}

/** Drops a slot whose delete mark was tapped, with every picture of the mark's id; the others keep their numbers. */
export function removeSlot(s: SlotState, target: Pick<Slot, 'tap' | 'markId'>): void {
  s.files = s.files.filter((f) => f.id !== target.markId)
  s.slots = s.slots.filter((slot) => slot.tap !== target.tap)
}

/** The preview of a filled slot: every path in order, starting at the entry whose number is the slot's. */
export function previewOf(s: SlotState, slot: Slot): { list: string[]; index: number } | undefined {
  const list = s.files.map((f) => f.path)
  if (!list.length) return undefined
  return { list, index: s.files.findIndex((f) => pictureNumber(f.id) === slot.tap) }
}

export function slotPaths(s: SlotState): string[] {
  return s.files.map((f) => f.path)
}

// -- the platform branches of taking and picking

export interface SlotPlatform {
  systemType: 'ios' | 'android'
  /** Major system version: the stored version's text before the first ".". */
  major: number
  deviceName: string
}

export function currentPlatform(): SlotPlatform {
  const stored = appStorage.getItem('systemVersion')
  const version = typeof stored === 'string' && stored ? stored : device.systemVersion
  return { systemType: device.systemType, major: Number(version.split('.')[0]) || 0, deviceName: device.deviceName }
}

const isHuawei = (p: SlotPlatform) => p.deviceName.includes('HUAWEI') || p.deviceName.includes('huawei')
const isOppo = (p: SlotPlatform) => p.deviceName.includes('OPPO') || p.deviceName.includes('oppo')

export function pictureRequest(source: PictureSource, p: SlotPlatform): PictureRequest {
  return {
    source,
    quality: 50,
    allowEdit: false,
    saveToPhotoAlbum: true,
    // The system's own preview: always after a shot; after an album pick only on iOS before 11.
    preview: source === 'camera' || (p.systemType === 'ios' && p.major < 11),
    ...(isOppo(p) ? { targetWidth: 2160, targetHeight: 3840 } : {}),
  }
}

/** Where a new picture goes: straight into the slot, or first to the photo-confirm page. */
export function afterPick(source: PictureSource, p: SlotPlatform): 'set' | 'confirm' {
  if (source === 'camera') return 'set'
  if (p.systemType === 'ios') return p.major >= 11 ? 'confirm' : 'set'
  return isHuawei(p) ? 'set' : 'confirm'
}

// -- the pages

export const CAMERA_PREVIEW = pageOptions(shellPages.openPIC_CameraPreview)
export const IMAGE_PREVIEW = pageOptions(shellPages.openPIC)

/** The form a photo-confirm page answers: its window, and its frame when it is a frame page. */
export interface SlotHostAddress {
  win: string
  frame?: string
}

/** The pictures a preview page was given, and the index to show first (clamped into the list). */
export function previewParams(param: Record<string, unknown>): { imagefiles: string[]; start: number } {
  const raw = param.imagefiles
  const imagefiles = Array.isArray(raw) ? raw.filter((f): f is string => typeof f === 'string' && f !== '') : []
  const n = Math.trunc(Number(param.curImgNum))
  const start = Number.isFinite(n) ? Math.min(Math.max(n, 0), Math.max(imagefiles.length - 1, 0)) : 0
  return { imagefiles, start }
}

/** The form a photo-confirm page was opened by, when it was told. */
export function slotHostOf(param: Record<string, unknown>): SlotHostAddress | undefined {
  const h = param.host as Partial<SlotHostAddress> | undefined
  if (!h || typeof h.win !== 'string' || !h.win) return undefined
  return { win: h.win, frame: typeof h.frame === 'string' && h.frame ? h.frame : undefined }
}

/** Opens the image preview window over the pictures, starting at `curImgNum` (from 0). */
export function openPicturePreview(page: PageContext, imagefiles: string[], curImgNum: number): void {
  page.openWin({
    ...IMAGE_PREVIEW,
    pageParam: { imagefiles, curImgNum },
    slidBackEnabled: false,
    animation: { type: 'fade', duration: 300 },
  })
}

// -- the composable a host page uses

export interface SlotHost {
  /** The host's submit function (`placeOrder_prepare`, `shangchuan`, `commentImage`): gets the paths in slot order. */
  submit(files: string[]): void
  /** Keeps the list and the start index for the next preview. */
  get_imageArray?(list: string[], index: number): void
  /** Opens the preview of the kept list. */
  openPIC?(): void
  /** Pictures to show again at set-up (configurations that restore). */
  remodify_file?: readonly string[]
}

export interface ImageSlotsController {
  readonly configuration: SlotConfiguration
  readonly state: Readonly<SlotState>
  tap(slot: Slot): Promise<void>
  /** The delete mark of a filled slot. */
  remove(slot: Slot): void
  submit(): void
  Set_Imagecontrol(picurl: string | 0): void
  RetOpen_Album(): Promise<void>
}

/**
 * The slots of one host page. Exposes `Set_Imagecontrol` and `RetOpen_Album` for the photo-confirm page, which
 * answers only the page that opened it.
 */
export function useImageSlots(name: SlotConfigurationName, host: SlotHost, page: PageContext = usePage()): ImageSlotsController {
  const configuration = SLOT_CONFIGURATIONS[name]
  const state = reactive(createSlotState(configuration.restores ? host.remodify_file : [])) as SlotState
  const address: SlotHostAddress = { win: page.winName, frame: page.frameName }

  function openThePreview(imagefiles: string[]): void {
    // Built anew each time: an earlier confirm page may still be on its way out.
    page.openWin({
      ...CAMERA_PREVIEW,
      pageParam: { imagefiles, host: address },
      reload: true,
      slidBackEnabled: false,
      animation: { type: 'fade', duration: 300 },
    })
  }

  async function pick(source: PictureSource, again: boolean): Promise<void> {
    if (!(await confirmPermission(source === 'camera' ? 'camera' : 'photos'))) return
    const platform = currentPlatform()
    const path = await media.getPicture(pictureRequest(source, platform))
    if (!path || page.closed) return
    if (afterPick(source, platform) === 'set') return Set_Imagecontrol(path)
    // A second pick on Android waits for the closing confirm page to be gone.
    if (again && platform.systemType === 'android') page.setTimeout(() => openThePreview([path]), 300)
    else openThePreview([path])
  }

  async function tap(slot: Slot): Promise<void> {
    state.lastTap = slot.tap
    if (slot.path !== undefined) {
      const preview = previewOf(state, slot)
      if (!preview) return
      host.get_imageArray?.(preview.list, preview.index)
      host.openPIC?.()
      return
    }
    const choice = await actionSheet({ title: '选择', cancelTitle: '取消', buttons: ['拍照', '相册'] })
    if (choice === 1) await pick('camera', false)
    else if (choice === 2) await pick('album', false)
  }

  function Set_Imagecontrol(picurl: string | 0): void {
    const stored = appStorage.getItem('currentPic')
    const path = picurl === 0 ? (typeof stored === 'string' ? stored : '') : picurl
    setPicture(state, path)
  }

  function RetOpen_Album(): Promise<void> {
    return lastTapped(state) ? pick('album', true) : Promise.resolve()
  }

  function remove(slot: Slot): void {
    if (slot.path === undefined) return
    const target = { tap: slot.tap, markId: slot.markId }
    // One turn later, so the tap that hit the mark has finished.
    page.setTimeout(() => removeSlot(state, target), 0)
  }

  page.expose({ Set_Imagecontrol, RetOpen_Album })

  return {
    configuration,
    state: readonly(state) as Readonly<SlotState>,
    tap,
    remove,
    submit: () => host.submit(slotPaths(state)),
    Set_Imagecontrol,
    RetOpen_Album,
  }
}

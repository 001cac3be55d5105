/**
 * The working city and locating. Two variants share their function names: the main window's (reports the
 * position, updates its label) and the pickers' (reloads the picker's hospitals and the main window's label).
 */
import { appStorage, callPage, confirm, device, toast, topWin, type PageContext } from '@/engine'
import { homePages } from '@/home/pages'
import { locationService, type Place } from '@/engine/modules/location'
import { confirmPermission } from '@/shell/functions'
import { text } from '@/shell/api/decode'
import { fetchReply } from './api/client'
import { asReply, endpoint } from './api/endpoint'

// ---- the working city, "province/city" in `currentCity`

/** The city part of a working city "province/city" (the whole text when it holds no "/"). */
export function cityPart(currentCity: unknown): string {
  const t = text(currentCity)
  const at = t.indexOf('/')
  return at < 0 ? t : t.slice(at + 1)
}

export const DEFAULT_CITY_LABEL = '上海市'

/** What locating does with the located city: keep it (same city), ask first, or store it at once (none stored). */
export type CityDecision = 'same' | 'ask' | 'store'

export function cityDecision(stored: unknown, locatedCity: string): CityDecision {
  const t = text(stored)
  if (!t) return 'store'
  return cityPart(t) === locatedCity ? 'same' : 'ask'
}

/** Where the main window's locating reports the phone's position; the answer is not read. */
export const positionReport = endpoint<{ userId: string; longitude: number; latitude: number; location: string; sceneUse: number }, unknown>({
  method: 'POST',
  path: () => '/appPosition/api/addPositionMessage',
  values: (a) => ({ ...a, uType: 1 }),
  decode: asReply,
})

/** A failed place lookup starts the chain again, this many times in all. */
export const LOOKUP_TRIES = 3


interface ChainSteps {
  /** ask for the location permission first (the locating variants; not `getlocation_authority`) */
  prompt: boolean
  /** run before the "正在获取位置" toast (the main window shows the stored city first) */
  before?: () => void
  /** show "正在获取位置" */
  announce: boolean
  onPlace?: (place: Place) => void | Promise<void>
}

async function locateChain(page: PageContext, steps: ChainSteps): Promise<void> {
  for (let attempt = 1; attempt <= LOOKUP_TRIES; attempt++) {
    if (steps.prompt && !(await confirmPermission('location'))) return
    if (page.closed) return
    steps.before?.()
    // announced only to a user who is looking at the page: a window opened over it keeps its own messages
    if (steps.announce && topWin()?.name === page.winName) toast({ msg: '正在获取位置', duration: 1000, location: 'bottom' })
    if (device.systemType === 'ios' && !(await locationService.init())) return
    const fix = await locationService.locate()
    if (page.closed) return
    if (!fix.status) return toast({ msg: '定位失败', duration: 2000, location: 'bottom' })
    const place = await locationService.lookup(fix.lon, fix.lat)
    if (page.closed) return
    if (place.status) {
      await locationService.stop()
      return steps.onPlace?.(place)
    }
  }
  // every lookup failed: the working city stays as it is
  toast({ msg: '定位失败', duration: 2000, location: 'bottom' })
}

/** One run at a time: a second call while one runs joins it, so a repeated tap raises no second city dialog. */
function oneAtATime(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined
  return () => (running ??= run().finally(() => (running = undefined)))
}

/** The switch confirm; resolves true on "确定". */
async function askSwitch(city: string): Promise<boolean> {
  return (await confirm({ title: '城市变更', msg: `是否切换当前城市为${city}?`, buttons: ['取消', '确定'] })) === 2
}

/** Compares the located city with the working city and switches with consent; true when the city was written. */
async function compareAndSwitch(place: Place, setLabel: (city: string) => void): Promise<boolean> {
  const decision = cityDecision(appStorage.getItem('currentCity'), place.city)
  if (decision === 'same') {
    setLabel(place.city)
    return false
  }
  if (decision === 'ask' && !(await askSwitch(place.city))) return false
  setLabel(place.city)
  appStorage.setItem('currentCity', `${place.province}/${place.city}`)
  return true
}

/** The main window's locating. */
export function homeLocating(page: PageContext, label: { reset: () => void; set: (city: string) => void }) {
  function position_upload(longitude: number, latitude: number, location: string, sceneUse: number): void {
    // nothing is shown, whatever the answer
    fetchReply(positionReport, { userId: text(appStorage.getItem('userId')), longitude, latitude, location, sceneUse }).catch(() => undefined)
  }

  async function data_handle(place: Place): Promise<void> {
    if (text(appStorage.getItem('userId'))) position_upload(place.lon, place.lat, place.address, 1)
    if (page.closed) return
    await compareAndSwitch(place, label.set)
  }

  const getlocationfrom_bmap = oneAtATime(() =>
    locateChain(page, {
      prompt: true,
      before: () => {
        if (appStorage.getItem('currentCity') !== undefined) label.reset()
      },
      announce: true,
      onPlace: data_handle,
    }),
  )

  return { getlocationfrom_bmap, data_handle, position_upload }
}

export interface PickerLocatingTarget {
  /** the picker window's own city label */
  setLabel: (city: string) => void
  /** the picker's hospital list frame, reloaded after a switch */
  hospitalList: { name: string; frameName: string }
}

/** The pickers' locating (hospital pickers and the order form's window). */
export function pickerLocating(page: PageContext, target: PickerLocatingTarget) {
  async function data_handle(place: Place): Promise<void> {
    toast({ msg: `当前城市:${place.city}`, duration: 1000, location: 'bottom' })
    if (!(await compareAndSwitch(place, target.setLabel))) return
    // the city is switched even when the picker closed under the dialog: the main window's label must follow it
    callPage(homePages.home_win, 'reset_topCitytitle')
    if (!page.closed) page.setTimeout(() => page.execScript({ ...target.hospitalList, fn: 'getHospitallist_city' }), 300)
  }

  const getlocationfrom_bmap = oneAtATime(() => locateChain(page, { prompt: true, announce: true, onPlace: data_handle }))

  return { getlocationfrom_bmap, data_handle }
}

/** Locates once so that the system asks for the permission before a picker needs it; the place is not used. */
export function getlocation_authority(page: PageContext): Promise<void> {
  return locateChain(page, { prompt: false, announce: false })
}

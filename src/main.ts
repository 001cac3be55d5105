import { addEventListener, bootEngine, closeWin, openWin, preloadPages, prefs, stack } from './engine'
import { hostLocation, useLocationBackend } from './engine/modules/location'
import { pageList, registerAppPages } from './pages'
import { firstPageUrl, storedStartRoute } from './shell/startRoute'
import { startDemo } from '../mock-server/demoStart'

/** People's Square, Shanghai. */
const DEMO_FIX = { status: true, lon: 121.4737, lat: 31.2304 }

const ROOT = 'root'

async function main() {
  registerAppPages()
  // the root window and the first window over it load side by side, not one after the other
  preloadPages([ROOT, firstPageUrl(storedStartRoute())])
  // The demo runs against the mock server, which answers in the page once the first screen is drawn; the
  // production bundle leaves it out.
  if (import.meta.env.MODE === 'demo') {
    startDemo()
    // A browser that cannot or may not locate is in the demo's city, so the demo never stops at "定位失败".
    useLocationBackend({
      ...hostLocation,
      locate: async () => {
        const fix = await hostLocation.locate()
        return fix.status ? fix : DEMO_FIX
      },
    })
  }
  // iOS web views apply :active (pressed) styles only while the page listens to touches.
  document.body.addEventListener('touchstart', () => undefined, { passive: true })
  await bootEngine({ rootUrl: ROOT })
  // The demo's tests open windows that only a push notice leads to (the mission centre), read what the open
  // windows were given, hear app-wide events and set preferences; the benchmark's production build opens windows
  // by name as well; the dev server's check walks every page.
  if (import.meta.env.MODE === 'demo' || import.meta.env.MODE === 'bench') Object.assign(window, { __engine: { openWin, closeWin, stack, addEventListener, prefs, pageList } })
}

void main()

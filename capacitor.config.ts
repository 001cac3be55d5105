/**
 * The phone shell's configuration: only what Capacitor reads. Vendor keys of the native modules live in the native
 * projects' own files; no secret is ever part of the package.
 */
import type { CapacitorConfig } from '@capacitor/cli'

// The CLI loads this file on its own, without the app's build: the package's id and name are written here and
// checked against `packageSettings` of src/config.ts by a unit test.

const config: CapacitorConfig = {
  appId: 'com.dealerplatform.agency',
  appName: '栩栩企业版',
  webDir: 'dist',
  backgroundColor: '#ffffff',
  server: { androidScheme: 'https' },
  android: {
    webContentsDebuggingEnabled: false,
  },
  ios: {
    // the page draws under the status bar and pads itself with the safe-area insets
    contentInset: 'never',
  },
  plugins: {
    // The app removes the launch view itself after its first routing.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Dark text on the light bars. Android pages start below the bar; on iOS the bar overlays them and headers
    // pad themselves with the safe-area inset.
    StatusBar: { overlaysWebView: false, style: 'LIGHT' },
    // The web view shrinks above the keyboard, so a focused field over a fixed bottom bar stays in sight.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    LocalNotifications: { iconColor: '#4a90e2' },
  },
}

export default config

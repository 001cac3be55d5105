/**
 * The phone shell's package configuration. The native build reads it; page code never does. The keys and ids
 * come from src/config.ts so that the shell and the app name the same vendor accounts.
 */
import { appVersion, mapSettings, packageSettings, pushSettings, qqSettings, serverAddresses, wechatSettings } from './src/config'

const config = {
  appId: packageSettings.bundleId,
  appName: packageSettings.displayName,
  webDir: 'dist',
  /** Nothing is bundled from outside; the app may reach any origin (its server and the share pages). */
  server: { androidScheme: 'https', allowNavigation: ['*'] },
  android: {
    /** the build's processor architecture */
    buildOptions: { abiFilters: ['arm64-v8a'] },
    backgroundColor: '#ffffff',
    webContentsDebuggingEnabled: false,
  },
  ios: {
    backgroundColor: '#ffffff',
    /** pages do not bounce past their ends */
    scrollEnabled: true,
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    // The app removes the launch view itself after its first routing.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff' },
    // Android pages start below the status bar; on iOS the bar overlays them and each header pads itself.
    StatusBar: { overlaysWebView: false, style: 'DARK' },
    LocalNotifications: { iconColor: '#4a90e2' },
  },
  /** The package's own settings and its native modules, as the engine of the package names them. */
  package: {
    widget: { id: packageSettings.appId, version: appVersion, security: false, startPage: 'index', description: packageSettings.description },
    preferences: {
      pageBounce: false,
      avm: false,
      android_abi: 'arm64-v8a',
      appBackground: 'rgba(255,255,255,1)',
      windowBackground: 'rgba(255,255,255,1)',
      frameBackgroundColor: 'rgba(255,255,255,0.3)',
      hScrollBarEnabled: false,
      vScrollBarEnabled: false,
      autoLaunch: false,
      fullScreen: false,
      autoUpdate: true,
      smartUpdate: false,
      useWKWebView: true,
      WKWebViewRecoveryMode: 'rebootApp',
      debug: false,
      statusBarAppearance: false,
      iOS7StatusBarAppearance: true,
      allowKeyboardExtension: true,
      softInputBarEnabled: true,
      querySchemes: 'mqq,mqqapi',
    },
    permissions: ['readPhoneState', 'camera', 'location', 'fileSystem', 'internet', 'bootCompleted', 'hardware'],
    access: { origin: '*' },
    modules: {
      ajpush: { app_key: pushSettings.jpush.appKey, channel: pushSettings.jpush.channel },
      wxPlus: {
        urlScheme: wechatSettings.appId,
        apiKey: wechatSettings.appId,
        apiSecret: wechatSettings.appSecret,
        universalLink: wechatSettings.universalLink,
      },
      QQPlus: { urlScheme: qqSettings.urlScheme, apiKey: qqSettings.appId },
      bMap: { android_api_key: mapSettings.androidKey, ios_api_key: mapSettings.iosKey },
    },
    metaData: { 'com.huawei.hms.client.appid': pushSettings.huawei.appId },
    /** the production server's host, for the universal link's associated domain */
    associatedDomain: new URL(serverAddresses.production).host,
  },
}

export default config

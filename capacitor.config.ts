import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmoranda.app',
  appName: 'Velmo Randa',
  webDir: 'dist',
  // Plugin calls carry their arguments, the session token among them, into the device log.
  loggingBehavior: 'none',
  // The app is always the built web assets: no `server.url`, so no live-reload server is ever loaded.
  server: {
    androidScheme: 'https',
  },
  android: {
    // No http resource on the https page. A debug build may reach a stand-in on loopback (adb reverse),
    // which the web view trusts as it trusts https.
    allowMixedContent: false,
    // Web-view debugging is left to Capacitor's default: on in debug builds, off in release.
    // From Android 15 the web view sits between the system bars (the keyboard is handled natively).
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    LocalNotifications: {
      // A one-colour drawable: Android draws the small icon as a silhouette.
      smallIcon: 'ic_stat_vr',
      iconColor: '#2563EB',
    },
    PushNotifications: {
      // Foreground messages are shown by the app itself as local notifications.
      presentationOptions: ['badge', 'sound'],
    },
    SplashScreen: {
      // The app hides it once it has drawn its first frame.
      launchAutoHide: false,
      backgroundColor: '#0B1E3F',
      showSpinner: false,
    },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmoranda.app',
  appName: 'Velmo Randa',
  webDir: 'dist',
  android: {
    // The service is reached over https; plain http only for a stand-in on the developer's machine.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // The plugin looks small icons up among drawables only, so the launcher icon is copied there.
      smallIcon: 'ic_launcher',
      iconColor: '#2563EB',
    },
    PushNotifications: {
      // Foreground messages are shown by the app itself as local notifications.
      presentationOptions: ['badge', 'sound'],
    },
  },
};

export default config;

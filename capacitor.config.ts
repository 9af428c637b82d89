import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavin.toolbox',
  appName: 'Tavin',
  // The build of `npm run android:sync`: the web build without its web-only files.
  webDir: 'dist-android',
  plugins: {
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    // A drawable of this name: the status bar draws only its alpha.
    LocalNotifications: { smallIcon: 'ic_launcher' },
  },
};

export default config;

/*
 * Packages the web build in dist as the Capacitor app, with Google as sign-in provider.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavin.toolbox',
  appName: 'Tavin',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
  },
};

export default config;

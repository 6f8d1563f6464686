// How the built web app is wrapped for phones (the Capacitor CLI reads this file).
interface PhoneProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: PhoneProjectConfig = {
  appId: 'com.korvella.app',
  appName: 'Korvella',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'facebook.com'] },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

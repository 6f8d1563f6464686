// How the built web app is wrapped for phones (the Capacitor CLI reads this file).
interface PhoneProjectConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
  experimental?: Record<string, unknown>;
}

const config: PhoneProjectConfig = {
  appId: 'com.korvella.app',
  appName: 'Korvella',
  webDir: 'dist/app/browser',
  plugins: {
    // The start-up hides the splash screen once its first screen is chosen.
    SplashScreen: { launchAutoHide: false },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com', 'facebook.com'] },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
  experimental: {
    ios: {
      spm: {
        // Both cloud plugins bring the same cloud SDK packages; linked through symlinks, Xcode
        // resolves them as one package each instead of refusing two of the same identity.
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.zimvo.client',
  appName: 'Zimvo',
  webDir: 'dist',
  plugins: {
    // The app hides the splash when its start page is on screen.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#FFFFFF' },
    // The web view shrinks above the keyboard, so the chat input and form fields stay in sight.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    StatusBar: { overlaysWebView: false },
  },
};

export default config;

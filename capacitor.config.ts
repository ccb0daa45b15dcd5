import type { CapacitorConfig } from '@capacitor/cli';

// The Android app. The page origin stays https://localhost (the default scheme): the WebView
// itself never talks plain HTTP. Service calls, the plain-HTTP login among them, go through
// native HTTP, and the network security configuration allows cleartext to the login host only.
const config: CapacitorConfig = {
  appId: 'com.norvanta.vexo',
  appName: 'VEXO',
  webDir: 'dist',
  // Pinch zoom, for agents who need the screen larger (no on-screen zoom buttons). The WebView
  // also follows the phone's text size.
  android: { zoomEnabled: true },
  plugins: {
    CapacitorHttp: { enabled: true },
    SplashScreen: {
      // The network gate hides it once the connection is accepted; a refused start keeps it up
      // under the alert.
      launchAutoHide: false,
      backgroundColor: '#b00d26',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
  },
};

export default config;

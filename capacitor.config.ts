import type { CapacitorConfig } from '@capacitor/cli';

// The Android app. The page origin stays https://localhost (the default scheme): the WebView
// itself never talks plain HTTP. Service calls, the plain-HTTP login among them, go through
// native HTTP, and the network security configuration allows cleartext to the login host only.
const config: CapacitorConfig = {
  appId: 'com.norvanta.vexo',
  appName: 'VEXO',
  webDir: 'dist',
  android: {
    // Pinch zoom, for agents who need the screen larger (no on-screen zoom buttons). The WebView
    // also follows the phone's text size.
    zoomEnabled: true,
    // The oldest Android System WebView the app runs on: Ionic's floor. Capacitor only logs an
    // older one; the page's own early check (index.html) then shows how to update it.
    minWebViewVersion: 89,
  },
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

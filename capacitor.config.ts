import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.brivel.app",
  appName: "Brivel",
  webDir: "dist",
  backgroundColor: "#131B22",
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true, backgroundColor: "#131B22" },
    // A push that arrives in the foreground on iOS is presented by the system with these.
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
    LocalNotifications: {
      smallIcon: "ic_launcher",
      presentationOptions: ["badge", "sound", "banner", "list"],
    },
  },
};

export default config;

import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.brivel.app",
  appName: "Brivel",
  webDir: "dist",
  backgroundColor: "#131B22",
  android: { allowMixedContent: false },
  plugins: {
    SplashScreen: { launchAutoHide: true, backgroundColor: "#131B22" },
  },
};

export default config;

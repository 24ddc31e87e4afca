import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ci.assurvie.kavotolatola',
  appName: 'Kavo Tola Tola',
  webDir: 'dist',
  plugins: {
    LocalNotifications: { iconColor: '#001858' },
    CapacitorHttp: { enabled: true },
  },
};

export default config;

/*
 * Points the Capacitor CLI at the web build it packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brevora.dalvent',
  appName: 'Brevora',
  webDir: 'dist/brevora/browser',
};

export default config;

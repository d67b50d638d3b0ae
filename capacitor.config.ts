/*
 * Gives Capacitor the app's id, its name, the folder of built web files and its splash screen.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chengheyu.app',
  appName: '澄禾屿',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchShowDuration: 1500, backgroundColor: '#308aff', showSpinner: false, androidScaleType: 'CENTER' },
  },
}

export default config

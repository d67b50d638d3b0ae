import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.chengheyu.app',
  appName: '澄禾屿',
  webDir: 'dist',
}

export default config

/*
 * Builds and previews the minimal page from its own folder, proxying API and media requests to a
 * local server so they stay same-origin.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

const apiTarget = `http://127.0.0.1:${process.env.PORT ?? 8787}`
const proxy = { '/webapi/': { target: apiTarget, changeOrigin: false }, '/media/': { target: apiTarget, changeOrigin: false } }

/**
 * With strictPort, a taken port makes the preview fail instead of moving to another.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  preview: { host: '127.0.0.1', strictPort: true, proxy },
})

/*
 * Builds the Vite settings for the dev server, the production build and the preview server from
 * environment variables and this file's own location. One proxy table serves both servers, so
 * `/webapi/` and `/media/` requests reach the same backend in either.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentPolicyPlugin, embeddedFontsPlugin } from './scripts/contentPolicy.ts'
import { iconFontSubset } from './scripts/vite/iconFontSubset.ts'
import { inlineFavicon } from './scripts/vite/inlineFavicon.ts'
import { compileHints } from './scripts/vite/compileHints.ts'
import { kitDependencies, ownModules } from './scripts/vite/kitDependencies.ts'
import { sharedChunks } from './scripts/vite/sharedChunks.ts'
import { webApp } from './scripts/vite/webApp.ts'

const apiTarget = process.env.API_PROXY_TARGET ?? `http://127.0.0.1:${process.env.PORT ?? 8787}`
// The dev server keeps the browser's Host header so picture addresses it builds come back to this origin.
const proxy = {
  '/webapi/': { target: apiTarget, changeOrigin: false },
  '/media/': { target: apiTarget, changeOrigin: false },
}

/**
 * The `dts` path and the one given to `kitDependencies` name the same file, so move them together.
 * With `strictPort` a taken port stops the start instead of trying the next one; `APP_PORT` sets
 * both servers, so they can't run together on it.
 */
export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [ownModules(VantResolver())], dts: 'src/components.d.ts' }),
    contentPolicyPlugin(process.env),
    embeddedFontsPlugin(),
    iconFontSubset(),
    inlineFavicon(fileURLToPath(new URL('.', import.meta.url))),
    compileHints(),
    webApp(),
  ],
  build: { rolldownOptions: { output: { codeSplitting: sharedChunks() } } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { include: kitDependencies(fileURLToPath(new URL('./src/components.d.ts', import.meta.url))) },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 4173), strictPort: true, proxy },
})

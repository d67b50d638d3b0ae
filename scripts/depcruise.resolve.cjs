// The import alias of tsconfig.json and vite.config.ts, for the layer check (dependency-cruiser reads
// only this file's resolve section; nothing here is built with webpack).
const { join } = require('node:path')

module.exports = { resolve: { alias: { '@': join(__dirname, '..', 'src') }, extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] } }

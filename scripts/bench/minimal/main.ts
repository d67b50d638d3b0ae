// The yardstick of the home benchmark: a bare Vue and Vant first screen with one start-up call,
// then one content call. It shares nothing with the app but the API server.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import Home from './Home.vue'

createApp(Home).mount('#app')

// The benchmark's reference: the app's stack at its leanest (Vue, Pinia, Vant on demand) showing
// a home tab's controls from data it already has. The app's first pages are measured against it.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')

// The floor of the first-draw bench: the least a page with the sign-in
// screen's controls costs on our stack (Vue, Pinia, Vant, the same build).
import 'vant/es/style/base.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')

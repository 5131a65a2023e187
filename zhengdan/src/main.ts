// The whole-order app: the root mounted on #app.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');

// The framework's floor: a bare Vue 3 app that renders the sign-in screen's
// two fields and button, and nothing else. `npm run measure:floor` times it
// beside the app.
import { createApp } from 'vue';
import Floor from './Floor.vue';

createApp(Floor).mount('#app');

// The kitchen build's screen code, loaded as one part.
export { default as LogicHome } from './LogicHome.vue';
export { default as Login } from './Login.vue';
export { default as LoginPage } from './LoginPage.vue';

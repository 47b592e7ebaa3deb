import { createApp } from 'vue';
import App from './App.vue';
import './styles.css';
import { config, InsecureOriginError, loadConfig } from './platform/config';
import { bindHistory, navigateBack, navigateTo, startNavigator } from './platform/navigator';
import { $api } from './service';
import { $store, launch } from './store';
import { FIRST_PAGE, LOGIN_ROUTE, pageLoader } from './platform/routes';
import { readUserInfo } from './platform/storage';
import { nextTask } from './platform/tasks';

async function boot() {
  // The first screen's chunk downloads while the settings are read.
  void pageLoader(readUserInfo() ? FIRST_PAGE : LOGIN_ROUTE)?.().catch(() => {});
  try {
    await loadConfig();
  } catch (e) {
    const el = document.getElementById('app')!;
    el.innerHTML = '';
    const box = document.createElement('div');
    box.className = 'boot-error';
    box.textContent = e instanceof InsecureOriginError ? e.message : '无法读取应用设置';
    el.appendChild(box);
    return;
  }
  const app = createApp(App);
  app.config.globalProperties.$api = $api;
  app.config.globalProperties.$store = $store;
  if (config().testHooks)
    (window as unknown as { __orrenda: unknown }).__orrenda = { $api, $store, navigateTo, navigateBack };
  launch();
  const initial = location.hash;
  bindHistory();
  startNavigator(initial, $store.hasLogin);
  // The first mount is the heaviest piece of the start; on its own task it does not add to the settings' one.
  await nextTask();
  app.mount('#app');
}

void boot();

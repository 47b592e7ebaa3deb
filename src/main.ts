import { createApp } from 'vue';
import App from './App.vue';
import './styles.css';
import { config, InsecureOriginError, loadConfig, START_WORKER } from './platform/config';
import { bindHistory, navigateBack, navigateTo, startNavigator, topEntry } from './platform/navigator';
import { callAhead } from './api/call';
import { $api } from './service';
import { $store, launch } from './store';
import { FIRST_PAGE, LOGIN_ROUTE, pageLoader } from './platform/routes';
import { readUserInfo } from './platform/storage';
import { nextTask } from './platform/tasks';
import { adoptAheadWorker, type AheadWorker } from './platform/http';
import { CHAIN_PATHS, chainStepSent, TODO_ROUTE } from './pages/index/chainPaths';

const FIRST_SCREEN_WAIT_MS = 1000;

async function boot() {
  // Taken over first, before any call could send what the worker is sending.
  const worker = (window as unknown as Record<string, AheadWorker | undefined>)[START_WORKER];
  // Once the worker's prompt check has found something waiting, the start ends on the to-do tab: its code is
  // fetched and run from then on, and the first screen waits for it, so that the switch draws it at once.
  let todo: Promise<unknown> | undefined;
  if (worker)
    adoptAheadWorker(worker, CHAIN_PATHS, (step) => {
      if (chainStepSent(step)) todo ??= pageLoader(TODO_ROUTE)?.().catch(() => {});
    });
  // The first screen's chunk downloads and runs while the settings are read.
  const first = pageLoader(readUserInfo() ? FIRST_PAGE : LOGIN_ROUTE)?.().catch(() => {});
  // The bundle's own evaluation is a long piece of work already: the start-up goes on in a task of its own.
  await nextTask();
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
  // A signed-in start opens on the home tab, whose user check heads a chain of requests that each wait for
  // the one before. The page's first script has the chain sent by a worker; without one, the check alone is
  // sent now, on its way while the tab's code is fetched, run and drawn.
  if ($store.hasLogin && topEntry()?.route === FIRST_PAGE && !worker) callAhead('ApiDetailsUser');
  // The shell and the first screen are drawn together, in one task and one frame, once the screen's chunk is
  // in: drawn apart, the shell's frame alone costs about as much as the screen's. The mount gets a task of
  // its own, so it never adds to the settings' one; and it waits a second at most, so on a slow network the
  // shell comes up and the screen follows as it arrives.
  const late = new Promise<void>((r) => setTimeout(r, FIRST_SCREEN_WAIT_MS));
  await Promise.all([Promise.race([first, late]), nextTask()]);
  if (todo) await Promise.race([todo, late]);
  app.mount('#app');
}

void boot();

/**
 * The home tab's work, apart from its screen: the user check on every show, the company entry, the to-do
 * counts, the refresh (company list, notices, update check) and the automatic punch once per run. Every
 * request of the tab answers an expired sign-in with the tab's own text.
 */
import { computed, ref } from 'vue';
import { $api } from '@/service';
import { $store } from '@/store';
import { bodyOf, call, callAhead, signedOut, takeCompanyFields, type CallOptions } from '@/api';
import { navigateTo, setTabDot, switchTab, topEntry } from '@/platform/navigator';
import { LOGIN_ROUTE, pageLoader } from '@/platform/routes';
import { TODO_ROUTE } from './chainPaths';
import { readUserInfo, type UserInfo } from '@/platform/storage';
import { withLoading } from '@/platform/toast';
import { timeLabel } from '@/dateUtil';
import { useUpdateCheck } from '@/shell/updateCheck';
import { punch, punchDeps } from '@/attendance/punch';
import { moduleFlags, projectTiles } from './home';
import { readUserCheck } from './userCheck';
import { anythingWaits } from './todo';
import { MY_COMPANIES_BODY, NEWS_BODY } from './startChain';

export const OFFLINE_TEXT = '你已经离线!';
export { FAULT_MESSAGE } from './userCheck';
export const PUNCHED_TEXT = '打卡成功！';

const OWN: CallOptions = { signedOut: OFFLINE_TEXT };

export interface CompanyOption {
  CompanyId: unknown;
  CompanyName: unknown;
  label: string;
  value: string | number;
}

export interface NewsRow {
  NewsId: unknown;
  NewsTitle: unknown;
  BranchName: unknown;
  UserImage: unknown;
  CreateTime: string;
}

// The automatic punch runs once per run of the app, not once per visit of the tab.
let punchDone = false;

/** Tests only. */
export function resetAutoPunch(): void {
  punchDone = false;
}

export interface HomeTabOptions {
  /** Once the company is entered and the tab's data is asked for (on every refresh too). */
  entered?: () => void;
}

export function useHomeTab(opts: HomeTabOptions = {}) {
  const IsOnLoad = ref(false);
  const DutiesId = ref<unknown>(0);
  const flags = ref<string[]>(['', '', '', '', '']);
  // Signed in, the title shows the stored company from the first frame: the refresh after the company entry
  // writes the same text, or the new company's once the entry has changed it.
  const pickerText = ref($store.hasLogin ? String(readUserInfo()?.CompanyName ?? '') : '');
  const selectorList = ref<CompanyOption[]>([]);
  const listNews = ref<NewsRow[]>([]);
  /** The notices' first request has been answered, either way: what lies above the calendar is in. */
  const newsAnswered = ref(false);
  const update = useUpdateCheck({ signedOutText: OFFLINE_TEXT });
  const projects = computed(() => projectTiles(DutiesId.value, flags.value));

  function setAttr(record: Partial<UserInfo>) {
    DutiesId.value = record.DutiesId ?? 0;
    flags.value = moduleFlags(record.Module);
  }

  /** The user check: the same employee as stored refreshes (or, the first time, enters the company). */
  async function apiDetailsUser(record: Partial<UserInfo>) {
    const reply = await call('ApiDetailsUser', {}, OWN);
    const check = readUserCheck(reply, record.EmployeeId);
    // "Logout" is answered by the call already; the server's fault reply ends the sign-in the same way.
    if (check === 'logout' || check === 'none') return;
    if (check === 'fault') return signedOut(OFFLINE_TEXT);
    // Nothing is known when no reply came: say so instead of entering the company blind.
    if (reply.kind === 'transport') return $api.msg(reply.text);
    if (check === 'other') {
      void apiInCompany(record.CompanyId);
      return;
    }
    setAttr(record);
    if (IsOnLoad.value) {
      loadData();
    } else {
      IsOnLoad.value = true;
      void apiInCompany(record.CompanyId);
    }
  }

  /** Enters a company: its fields are merged into the stored record, then the counts and the refresh. */
  async function apiInCompany(companyId: unknown) {
    const record = (readUserInfo() ?? {}) as UserInfo;
    // The prompt check after the entry may switch to the to-do tab: its code is fetched meanwhile.
    void pageLoader(TODO_ROUTE)?.().catch(() => {});
    const reply = await withLoading(() => call('ApiInCompany', { CompanyId: companyId, type: 'mp' }, OWN));
    if (reply.kind === 'logout') return;
    if (reply.kind === 'ok' && reply.data && typeof reply.data === 'object') {
      const d = reply.data as Record<string, unknown>;
      takeCompanyFields(record, d);
      record.CompanyId = companyId as number;
      $store.login(record);
    }
    setAttr(record);
    void apiPrompt();
    loadData();
  }

  async function apiPrompt() {
    const reply = await call('ApiPrompt', {}, OWN);
    if (reply.kind !== 'ok') return;
    if (anythingWaits(reply.data)) {
      setTabDot(1, true);
      // The to-do tab asks for its counts as it is shown: asked now, the reply is on its way while the tab
      // is drawn. Only when the switch shows it; a tab already on screen asks nothing.
      if (topEntry()?.route !== TODO_ROUTE) callAhead('ApiPrompt');
      switchTab(TODO_ROUTE);
    } else {
      setTabDot(1, false);
    }
  }

  function loadData() {
    opts.entered?.();
    void update.androidCheckUpdate();
    pickerText.value = String(readUserInfo()?.CompanyName ?? '');
    void apiSelectMyCompany();
    void apiSelectNews();
  }

  async function apiSelectMyCompany() {
    const reply = await call('ApiSelectMyCompany', MY_COMPANIES_BODY, OWN);
    if (reply.kind !== 'ok' || !Array.isArray(reply.data)) return;
    selectorList.value = (reply.data as Record<string, unknown>[])
      .filter((r) => r && typeof r === 'object')
      .map((r) => ({
        ...r,
        CompanyId: r.CompanyId,
        CompanyName: r.CompanyName,
        label: String(r.CompanyName ?? ''),
        value: typeof r.CompanyId === 'number' ? r.CompanyId : String(r.CompanyId ?? ''),
      }));
  }

  async function apiSelectNews() {
    const data = bodyOf(await call('ApiSelectNews', NEWS_BODY, OWN)).data;
    newsAnswered.value = true;
    // A failed load keeps the notices already shown.
    if (!Array.isArray(data)) return;
    listNews.value = (data as Record<string, unknown>[])
      .filter((r) => r && typeof r === 'object')
      .slice(0, 3)
      .map((r) => ({
        NewsId: r.NewsId,
        NewsTitle: r.NewsTitle,
        BranchName: r.BranchName,
        UserImage: r.UserImage,
        CreateTime: timeLabel(r.CreateTime),
      }));
  }

  /* ---- Automatic punch ---- */

  async function apiNeedSignTime() {
    const reply = await call('ApiNeedSignTime', {}, OWN);
    if (reply.kind !== 'ok' || reply.data !== false) return;
    // Only a punch taken is worth a word: a start without the position, or outside the area, is no news to
    // someone who has not asked for a punch, and would cover whatever the start-up has to say.
    const out = await punch(punchDeps(OWN));
    if (out.kind === 'punched') $api.msg(PUNCHED_TEXT);
  }

  /** The punch at a known position. */
  async function apiAddSignTime(longitude: number, latitude: number) {
    const out = await punch({ ...punchDeps(OWN), position: async () => ({ ok: true, longitude, latitude }) });
    if (out.kind === 'punched') $api.msg(PUNCHED_TEXT);
  }

  /** Once per run, and only for someone signed in: the first signed-in moment of the run punches. */
  function autoPunch() {
    if (punchDone || !$store.hasLogin) return;
    punchDone = true;
    void apiNeedSignTime();
  }

  /** Every show: nobody signed in goes to the login page; otherwise the punch and the user check. */
  function show() {
    if (!$store.hasLogin) {
      navigateTo(LOGIN_ROUTE);
      return;
    }
    autoPunch();
    void apiDetailsUser((readUserInfo() ?? {}) as Partial<UserInfo>);
  }

  return {
    update,
    IsOnLoad,
    DutiesId,
    flags,
    pickerText,
    selectorList,
    listNews,
    newsAnswered,
    projects,
    setAttr,
    apiDetailsUser,
    apiInCompany,
    apiPrompt,
    loadData,
    apiSelectMyCompany,
    apiSelectNews,
    apiNeedSignTime,
    apiAddSignTime,
    autoPunch,
    show,
  };
}

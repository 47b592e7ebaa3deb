/**
 * The app shell's endpoints: companies, notices and agreements, to-do counts, menus, the phone book, the
 * update record and the user's own settings and portrait. The daily punch check and the punch itself belong
 * to the attendance family.
 */
import { chinaTime } from '../clock';
import { pinyin } from 'pinyin-pro';
import { fail, ok, page, type Registry } from '../registry';
import type { Employee, Session, State } from '../state';
import { promptItems, type PromptItem } from '../workflow';

/**
 * A notice as the fixture holds it: its age is relative, and seeding turns `MinutesAgo` into a
 * `CreateTime`, so the demo notices stay recent whenever the server starts.
 */
interface NewsRow {
  NewsId: number;
  CompanyId: number;
  BranchId: number;
  EmployeeId: number;
  MinutesAgo: number;
  NewsTitle: string;
  NewsContent: string;
}

interface Office {
  CompanyId: number;
  Name: string;
  Longitude: number;
  Latitude: number;
  Radius: number;
}

export interface Punch {
  EmployeeId: number;
  Longitude: number;
  Latitude: number;
  at: string;
}

/**
 * `prompts` and `menus` are keyed by employee id as text, with a `default` entry for employees who
 * have no list of their own.
 */
export interface HomeData {
  news: (NewsRow & { CreateTime: string })[];
  prompts: Record<string, unknown[]>;
  menus: Record<string, unknown[]>;
  update: { version: string; downloadApkUrl: string };
  offices: Office[];
  agreements: { id: number; NewsTitle: string; NewsContent: string }[];
  punches: Punch[];
}

/** The largest portrait the server takes. */
export const PORTRAIT_MAX_BYTES = 1024 * 1024;

/**
 * Returns the live object, not a copy, and the cast checks nothing: the seed step below must have
 * run first.
 */
export function home(state: State): HomeData {
  return state.data.home as HomeData;
}

/** The phone book lists the staff: not those who have left, nor applicants not yet taken on. */
function onStaff(e: Employee): boolean {
  return e.State !== '离职' && e.IsDimission !== '离职' && e.IsDimission !== '申请';
}

/**
 * Prefers the employee held by the session, else looks one up by account and company. The result
 * can be null, so callers that change the employee must check it.
 */
function me(state: State, session: Session): Employee | null {
  return session.employee ?? state.employeeOf(session.account, session.companyId);
}

/* ---- Phone book ---- */

export interface IndexGroup {
  letter: string;
  data: { name: string; img: string; phone: string }[];
}

/**
 * Fixes both the order of the groups and the set of valid letters. Whatever `initialOf` returns
 * must be in this list, because `indexByInitial` fetches the group without a check.
 */
export const INDEX_LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];

/** The index letter of a name: the pinyin initial of a Chinese name (surnames read as surnames), the first
 * Latin letter of any other, "#" for the rest. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  if (first === '') return '#';
  if (/[A-Za-z]/.test(first)) return first.toUpperCase();
  if (/\p{Script=Han}/u.test(first)) {
    // The whole name is passed, not just its first character, so that surname readings apply: 单 in
    // 单志鹏 is read "shan" and filed under S. Only the first syllable is used.
    const p =
      pinyin(name.trim(), { pattern: 'first', toneType: 'none', surname: 'head', type: 'array' })[0] ?? '';
    const c = p.charAt(0).toUpperCase();
    return /[A-Z]/.test(c) ? c : '#';
  }
  return '#';
}

/**
 * Syllables are joined with spaces, and a space sorts before any letter, so "chen ming" comes
 * before "cheng si yuan". Names without Chinese characters sort by their lower-case text.
 */
function sortKey(name: string): string {
  return /\p{Script=Han}/u.test(name)
    ? pinyin(name, { toneType: 'none', surname: 'head', separator: ' ' }).toLowerCase()
    : name.toLowerCase();
}

/**
 * The book as the server sends it: one group per index letter, A to Z then "#", in that order, each
 * sorted by reading; letters nobody falls under come as empty groups.
 */
export function indexByInitial(people: { name: string; img: string; phone: string }[]): IndexGroup[] {
  const groups = new Map<string, IndexGroup>(INDEX_LETTERS.map((l) => [l, { letter: l, data: [] }]));
  // Key and letter are worked out once per person, so the comparisons don't repeat the pinyin
  // conversion.
  const keyed = people.map((p) => ({ p, key: sortKey(p.name), letter: initialOf(p.name) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  // The list is already sorted as a whole, so appending in order leaves each group sorted too.
  // People with equal keys keep their incoming order, as the sort is stable.
  for (const k of keyed) groups.get(k.letter)!.data.push(k.p);
  return [...groups.values()];
}

export function register(api: Registry): void {
  api.seed((state) => {
    // Read once, so the ages of all notices count back from the same instant.
    const now = Date.now();
    const base = state.fixture<Omit<HomeData, 'news' | 'prompts' | 'menus' | 'punches'>>('home');
    state.data.home = {
      ...base,
      news: state
        .fixture<NewsRow[]>('home-news')
        .map((n) => ({ ...n, CreateTime: chinaTime(new Date(now - n.MinutesAgo * 60000)) })),
      prompts: state.fixture('home-prompts'),
      menus: state.fixture('home-menus'),
      punches: [],
    } satisfies HomeData;
  });

  api.user('ApiSelectMyCompany', (body, { state, session }) => {
    // An account may have an employee record in several companies; the set holds the ones it
    // belongs to, and only those are listed.
    const mine = new Set(
      state.employees.filter((e) => e.UserAccount === session.account.UserAccount).map((e) => e.CompanyId),
    );
    const cond = String(body.Condition ?? '').trim();
    const rows = state.companies
      .filter((c) => mine.has(c.CompanyId) && (cond === '' || c.CompanyName.includes(cond)))
      .map((c) => ({ CompanyId: c.CompanyId, CompanyName: c.CompanyName }));
    return page(rows, body);
  });

  api.user('ApiSelectNews', (body, { state, session }) => {
    const cond = String(body.Condition ?? '').trim();
    // The filters produce new arrays, so sorting here leaves the stored order alone. `CreateTime`
    // has a fixed-width year-to-second form, so comparing it as text orders by time, newest first.
    const rows = home(state)
      .news.filter((n) => n.CompanyId === session.companyId)
      .filter((n) => cond === '' || n.NewsTitle.includes(cond))
      .sort((a, b) => (a.CreateTime < b.CreateTime ? 1 : -1))
      .map((n) => ({
        NewsId: n.NewsId,
        NewsTitle: n.NewsTitle,
        BranchName: state.branches.find((b) => b.BranchId === n.BranchId)?.BranchName ?? '',
        UserImage: state.employee(n.EmployeeId)?.UserImage ?? '',
        CreateTime: n.CreateTime,
      }));
    return page(rows, body);
  });

  api.user('ApiDetailsNews', (body, { state, session }) => {
    // Ids are compared as text, so a number and its string form both match. A notice of another
    // company is answered just like one that doesn't exist.
    const n = home(state).news.find(
      (x) => String(x.NewsId) === String(body.id) && x.CompanyId === session.companyId,
    );
    if (!n) return fail('没有数据');
    return ok({
      NewsId: n.NewsId,
      NewsTitle: n.NewsTitle,
      NewsContent: n.NewsContent,
      CreateTime: n.CreateTime,
    });
  });

  api.public('ApiDetailsNewsExplain', (body, { state }) => {
    const a = home(state).agreements.find((x) => String(x.id) === String(body.id));
    if (!a) return fail('没有数据');
    return ok({ NewsTitle: a.NewsTitle, NewsContent: a.NewsContent });
  });

  // The counters are computed from the live documents; the fixture keeps only the items of queues that
  // nothing here computes (families not served by this stand-in): none at present.
  api.user('ApiPrompt', (_body, { state, session }) => {
    const e = me(state, session);
    const p = home(state).prompts;
    // Takes the employee's own list, else the default, else an empty one. The clone keeps changes
    // to the items from reaching the stored lists.
    const fixed = structuredClone((e && p[String(e.EmployeeId)]) ?? p.default ?? []) as PromptItem[];
    return ok(promptItems(api, state, session, fixed));
  });

  api.user('ApiSelectMyAuthorityMP', (_body, { state, session }) => {
    const e = me(state, session);
    const m = home(state).menus;
    return ok(structuredClone((e && m[String(e.EmployeeId)]) ?? m.default ?? []));
  });

  api.user('ApiIndexedByEmployee', (body, { state, session }) => {
    const cond = String(body.Condition ?? '').trim();
    const people = state.employees
      .filter((e) => e.CompanyId === session.companyId && onStaff(e))
      .filter((e) => cond === '' || e.EmployeeName.includes(cond) || String(e.Phone ?? '').includes(cond))
      .map((e) => ({ name: e.EmployeeName, img: e.UserImage ?? '', phone: e.Phone ?? '' }));
    return ok(indexByInitial(people));
  });

  api.user('ApiCheckAndroidVersion', (_body, { state }) => {
    const u = home(state).update;
    // The version itself is the reply's `data`; the download address goes beside it.
    return ok(u.version, { downloadApkUrl: u.downloadApkUrl });
  });

  api.user('ApiUpdatePwd', (body, { state, session }) => {
    const account = state.accounts.find((a) => a.UserAccount === session.account.UserAccount);
    const { Pwd, NewPwd, AgainPwd } = body as Record<string, unknown>;
    // Requires all three fields to be strings, so the length checks below work on text and a
    // missing field is refused.
    if (!account || typeof Pwd !== 'string' || typeof NewPwd !== 'string' || typeof AgainPwd !== 'string')
      return fail('保存失败');
    if (Pwd !== account.Pwd) return fail('旧密码错误');
    // The new password must be repeated exactly, be 6 to 16 characters long and differ from the
    // old one. The stored account is changed only after every check has passed.
    if (NewPwd !== AgainPwd || NewPwd.length < 6 || NewPwd.length > 16 || NewPwd === Pwd)
      return fail('保存失败');
    account.Pwd = NewPwd;
    return ok('保存成功');
  });

  api.user('ApiUpdatePhone', (body, { state, session }) => {
    const e = me(state, session);
    // Eleven digits: a 1, then 3 to 9, then nine more.
    const mobile = /^1[3-9]\d{9}$/;
    const p1 = body.Phone1;
    // The second number is optional. When it is left out it becomes empty text, and saving then
    // clears the one stored before.
    const p2 = body.Phone2 ?? '';
    if (
      !e ||
      typeof p1 !== 'string' ||
      !mobile.test(p1) ||
      typeof p2 !== 'string' ||
      (p2 !== '' && !mobile.test(p2))
    )
      return fail('保存失败');
    e.Phone = p1;
    e.Phone2 = p2;
    return ok('保存成功');
  });

  api.user('ApiUserImage', (body, { state, session, files }) => {
    const e = me(state, session);
    const file = body.file as { buffer?: Buffer; filename?: string; mimetype?: string } | undefined;
    if (!e || !file || !Buffer.isBuffer(file.buffer)) return { msg: 'fail' };
    const b = file.buffer;
    // The type is judged by the leading bytes, not by the file name or type sent with the upload;
    // the stored name and type below follow from this result.
    const isJpeg = b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
    const isPng =
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // Too large or not a picture: the real server answers without `data`.
    if (b.length > PORTRAIT_MAX_BYTES || (!isJpeg && !isPng)) return { msg: 'fail' };
    const stored = files.save(
      b,
      isJpeg ? 'portrait.jpg' : 'portrait.png',
      isJpeg ? 'image/jpeg' : 'image/png',
    );
    // One person may have a record in several companies, so every record with the same account
    // name gets the new portrait. Empty account names are skipped, or all staff without an account
    // would share one picture.
    for (const x of state.employees)
      if (x.UserAccount !== '' && x.UserAccount === e.UserAccount) x.UserImage = stored.src;
    // Covers the employee whose account name is empty, whom the loop passes over.
    e.UserImage = stored.src;
    return ok({ id: stored.id, src: stored.src });
  });
}

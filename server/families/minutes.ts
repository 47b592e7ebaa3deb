/**
 * Meeting minutes ("会议记录"): written outside the app and under no flow; seeded from
 * `fixtures/minutes.json`, listed, read, and voided (which takes them off every list) by the employee who
 * filed them or by a holder of the management right.
 */
import { fail, ok, type Registry } from '../registry';
import { holdsRight, MANAGE_MINUTES } from '../rights';
import type { State } from '../state';
import { defineDocumentFamily, documentsOf, nextDocId, storedEntry } from '../workflow';
import { text } from '../requestFields';

interface SeedMinutes {
  EmployeeId: number;
  CreateTime: string;
  MinutesTitle: string;
  MinutesContent: string;
}

function seed(state: State): void {
  const list = documentsOf(state, 'Minutes');
  for (const m of state.fixture<{ minutes: SeedMinutes[] }>('minutes')?.minutes ?? []) {
    const who = state.employee(m.EmployeeId);
    if (!who) continue;
    const id = nextDocId(state, 'Minutes');
    list.push(
      storedEntry(
        'Minutes',
        {
          MinutesId: id,
          MinutesTitle: m.MinutesTitle,
          MinutesContent: m.MinutesContent,
          BranchName: state.branches.find((b) => b.BranchId === who.BranchId)?.BranchName ?? '',
          EmployeeId: who.EmployeeId,
          EmployeeName: who.EmployeeName,
          UserImage: who.UserImage,
          CreateTime: m.CreateTime,
        },
        who.CompanyId,
      ),
    );
  }
}

export function register(api: Registry): void {
  defineDocumentFamily(api, {
    word: 'Minutes',
    addEndpoints: [],
    mayListAll: (session, state) => holdsRight(state, session, MANAGE_MINUTES),
    searchText: (d) => [d.MinutesTitle, d.BranchName, d.EmployeeName].join(' '),
    has: {
      signHistory: false,
      queue: false,
      copies: false,
      copies2: false,
      decision: false,
      sign: false,
      sign2: false,
      void: false,
    },
  });
  api.seed(seed);

  api.user('ApiLogoutMinutes', (body, { state, session }) => {
    const actor = session.employee;
    const list = documentsOf(state, 'Minutes');
    const i = list.findIndex(
      (x) => String(x.doc.MinutesId) === text(body.ObjId) && x.companyId === session.companyId,
    );
    if (!actor || i < 0) return fail('没有数据');
    const own = String(list[i].doc.EmployeeId) === String(actor.EmployeeId);
    if (!own && !holdsRight(state, session, MANAGE_MINUTES)) return fail('没有权限');
    list.splice(i, 1);
    return ok('注销成功');
  });
}

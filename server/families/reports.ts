/**
 * Work reports ("工作报告"): written and filed outside the app, so they are seeded (`fixtures/reports.json`)
 * under the "Report" flow and only listed, read, decided, signed and voided here. A report may be voided
 * in any state but "注销", by the employee who filed it or by a holder of the management right.
 */
import { fail, ok, type Registry } from '../registry';
import { holdsRight, MANAGE_REPORT } from '../rights';
import { defineDocumentFamily, documentsOf } from '../workflow';
import { text } from '../requestFields';

export function register(api: Registry): void {
  defineDocumentFamily(api, {
    word: 'Report',
    addEndpoints: [],
    mayListAll: (session, state) => holdsRight(state, session, MANAGE_REPORT),
    searchText: (d) => [d.ReportTitle, d.ReportTypeName, d.EmployeeName].join(' '),
    fixtures: 'reports',
    has: { void: false },
  });

  api.user('ApiLogoutReport', (body, { state, session }) => {
    const actor = session.employee;
    const e = documentsOf(state, 'Report').find(
      (x) => String(x.doc.ReportId) === text(body.ObjId) && x.companyId === session.companyId,
    );
    if (!actor || !e) return fail('没有数据');
    const own = String(e.doc.EmployeeId) === String(actor.EmployeeId);
    if (!own && !holdsRight(state, session, MANAGE_REPORT)) return fail('没有权限');
    if (e.doc.State === '注销') return fail('该报告已经注销');
    e.doc.State = '注销';
    return ok('注销成功');
  });
}

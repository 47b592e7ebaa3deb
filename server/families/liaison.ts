/**
 * Liaison sheets ("对接单"): filed in a category whose flow is "Join-" followed by the category id, with
 * pictures and files. The categories, and the files attached to the seeded sheets, come from
 * `fixtures/liaison.json`; the seeded sheets from `liaison-join.json`.
 */
import { fail, ok, type CallContext, type Registry } from '../registry';
import { holdsRight, holdsRightOf, MANAGE_JOIN } from '../rights';
import type { Session, State } from '../state';
import { defineDocumentFamily, documentsOf, workflowData, type DocEntry } from '../workflow';
import { recordOf, text } from '../requestFields';

export interface JoinType {
  JoinTypeId: number;
  JoinTypeName: string;
}

export interface LiaisonFixture {
  joinTypes: JoinType[];
  /** Attached in turn to the seeded sheets that count files (`Annex`). */
  files: { Theme: string; FileRoute: string }[];
  /** Attached in turn to the seeded sheets that count pictures (`Img`). */
  pictures: string[];
}

export const LIAISON_FIXTURE = 'liaison';

function fixture(state: State): LiaisonFixture {
  return state.fixtures[LIAISON_FIXTURE] as LiaisonFixture;
}

/** The counts the lists show, from what is really attached to the sheet. */
function countAttachments(state: State, e: DocEntry): void {
  const mine = workflowData(state).annexes.filter(
    (a) => a.ObjType === 'Join' && String(a.ObjId) === String(e.doc.JoinId) && a.ObjId !== 0,
  );
  e.doc.Img = mine.filter((a) => a.AnnexType === '图片').length;
  e.doc.Annex = mine.length - e.doc.Img;
}

/** Gives the seeded sheets the files and pictures they count, as if they had been uploaded with them. */
function seedAttachments(state: State): void {
  const f = fixture(state);
  const wf = workflowData(state);
  let annexId = 910001;
  for (const e of documentsOf(state, 'Join')) {
    const add = (Theme: string, FileRoute: string, AnnexType: string) =>
      wf.annexes.push({
        AnnexId: annexId++,
        Theme,
        FileRoute,
        ObjType: 'Join',
        ObjId: e.doc.JoinId,
        AnnexType,
        EmployeeId: e.doc.EmployeeId,
        CreateTime: e.doc.CreateTime,
      });
    for (let i = 0; i < (Number(e.doc.Annex) || 0) && f.files.length > 0; i++) {
      const file = f.files[i % f.files.length];
      add(file.Theme, file.FileRoute, '');
    }
    for (let i = 0; i < (Number(e.doc.Img) || 0) && f.pictures.length > 0; i++) {
      const src = f.pictures[i % f.pictures.length];
      add(src.split('/').pop() ?? '', src, '图片');
    }
    countAttachments(state, e);
  }
}

export function register(api: Registry): void {
  const join = defineDocumentFamily(api, {
    word: 'Join',
    addEndpoints: [],
    flowKey: (c) => 'Join-' + text(c.JoinTypeId),
    filters: { ArrJoinTypeId: 'JoinTypeId' },
    searchText: (d) => [d.JoinTypeName, d.JoinContent, d.EmployeeName].join(' '),
    voidKey: 'JoinId',
    mayListAll: (session, state) => holdsRight(state, session, MANAGE_JOIN),
    mayVoid: (e, actor, state) =>
      String(e.doc.EmployeeId) === String(actor.EmployeeId) || holdsRightOf(state, actor, MANAGE_JOIN),
    fixtures: 'liaison-join',
    // The real server sends the sheet's lines beside it; no page reads them.
    details: () => ({ list: [] }),
    fields: (body, ctx) => {
      const c = recordOf(body.Charging);
      const type = fixture(ctx.state).joinTypes.find((t) => String(t.JoinTypeId) === text(c.JoinTypeId));
      if (!type) return '请选择类别!';
      if (typeof c.JoinContent !== 'string' || c.JoinContent === '') return '内容不能为空!';
      return {
        JoinTypeId: type.JoinTypeId,
        JoinTypeName: type.JoinTypeName,
        JoinContent: c.JoinContent,
        Remarks: text(c.Remarks),
        Annex: 0,
        Img: 0,
      };
    },
  });
  api.seed(seedAttachments);

  api.user('ApiAddJoin', (body, ctx: CallContext & { session: Session }) => {
    const out = join.file(body, ctx) as { msg: string; data: any };
    if (out.msg === 'success') {
      const e = documentsOf(ctx.state, 'Join').find((x) => String(x.doc.JoinId) === String(out.data.ObjId));
      if (e) countAttachments(ctx.state, e);
    }
    return out;
  });

  api.user('ApiSelectJoinType', (body, { state }) => {
    const cond = text(body.Condition).trim();
    const f = fixture(state);
    if (!f) return fail('没有数据');
    return ok(
      f.joinTypes
        .filter((t) => cond === '' || t.JoinTypeName.includes(cond))
        .map((t) => ({ JoinTypeId: t.JoinTypeId, JoinTypeName: t.JoinTypeName })),
    );
  });
}

/**
 * `ApprovalDetailsPage` (one document for its approver or copy recipient, with the action bar and the walk
 * through the queue) and `DocumentDetailsPage`, its read-only twin.
 */
import { computed, reactive, ref, shallowRef } from 'vue';
import { $api } from '@/service';
import { fileUrl } from '@/platform/http';
import { navigateBack, navigateTo, prePage } from '@/platform/navigator';
import { onLoad, onPullDownRefresh } from '@/platform/page';
import { nextTask } from '@/platform/tasks';
import type { Query } from '@/platform/url';
import { bodyOf, call, missingText, recordData, type EndpointName, type Reply } from '@/api';
import { pageContext, recordOf, sameId, withLoading } from './common';
import {
  approvalStepParts,
  normalizeSource,
  type ApprovalStepFields,
  type Source,
  type StepTexts,
} from './approval';
import type { CommentHandle } from './queue';
import { fetchNeighbours, hasNeighbour } from './walk';
import { familyOf, type FamilyDescriptor, type FamilyOrWord } from './family';

export const VERIFY_ROUTE = '/subPackages/add/AddVerify';

export interface AnnexRecord {
  AnnexId?: number | string;
  Theme?: string;
  FileRoute?: string;
  [key: string]: unknown;
}

export interface HistoryHandle {
  SelectComment: (ObjId: unknown, ObjType: string) => void;
}

interface DetailsFields<Row> {
  idField?: string;
  /** The fixed title, or one taken from the record (the project audit report). */
  title: string | ((obj: Row) => string);
  /** `ApiDetails<Doc>` unless told. */
  endpoint?: EndpointName;
  /** The key naming the document in the details request: `id`, or `ObjId` for the payroll slip. */
  idKey?: string;
  /** The object word of the approval history shown at the foot; false for none. */
  history?: string | false;
  /** The family's own values from the reply (detail lines and the like). */
  take?: (reply: Record<string, any>, obj: Row) => void;
  /** Whether a record is one of the family's documents; any record with fields is, unless told. */
  isRecord?: (obj: Record<string, any>) => boolean;
  pageEvents?: boolean;
}

export type DetailsOptions<Row> = DetailsFields<Row> & FamilyOrWord<Row>;

export interface DocumentDetailsState<Row> {
  /** The family whose lines the screen shows when the page gives no rows of its own. */
  family: FamilyDescriptor<Row> | null;
  id: unknown;
  title: string;
  obj: Row | null;
  /** The record on screen is that of the document asked for (`id`). */
  readonly drawn: boolean;
  imgList: string[];
  annexList: AnnexRecord[];
  /** Detail lines, where the reply has them. */
  lines: Record<string, any>[];
  readonly url: string;
  loadData: () => Promise<void>;
  setHistory: (handle: HistoryHandle | null) => void;
  open: (query?: Query) => void;
}

function picturesOf(reply: Record<string, any>): string[] {
  return (Array.isArray(reply.limg) ? reply.limg : [])
    .map((p: unknown) => fileUrl(recordOf(p).FileRoute))
    .filter((u: string) => u !== '');
}

/** What a success without a record says. */
export const NO_RECORD_TEXT = '没有数据';

/**
 * A details reply as the screen takes it: the record of a success, or what to say instead. A failure says
 * it failed (the server's text, or the app's one failure text) and "没有数据" is kept for a success that holds
 * no record, so the user can tell a missing document from a broken server. An expired sign-in has been
 * answered already and says nothing more.
 */
export function detailsOutcome(answer: Reply): { record: Record<string, any> } | { text: string } {
  const record = recordData(answer);
  return Object.keys(record).length ? { record } : { text: missingText(answer, NO_RECORD_TEXT) };
}

/** The parts both details patterns share: the record, its pictures, files and history. */
function detailsParts<Row extends Record<string, any>>(opts: DetailsOptions<Row>) {
  const ctx = pageContext();
  const { family, word: docWord, idField } = familyOf(opts);
  const id = ref<unknown>(0);
  const title = ref(typeof opts.title === 'string' ? opts.title : '');
  const obj = ref<Row | null>(null);
  const imgList = ref<string[]>([]);
  const annexList = ref<AnnexRecord[]>([]);
  const lines = ref<Record<string, any>[]>([]);
  const history = shallowRef<HistoryHandle | null>(null);
  let asked = 0;
  // The id of the document whose record is on screen.
  const shownId = ref<unknown>(undefined);

  async function loadData(): Promise<void> {
    const mine = ++asked;
    const docId = id.value;
    const answer = await withLoading(() =>
      call(opts.endpoint ?? `ApiDetails${docWord}`, { [opts.idKey ?? 'id']: docId }),
    );
    // A walk step may have asked for another document meanwhile: only the latest answer is shown.
    if (mine !== asked) return;
    const got = detailsOutcome(answer);
    const outcome = 'record' in got && opts.isRecord?.(got.record) === false ? { text: NO_RECORD_TEXT } : got;
    if (!('record' in outcome)) {
      $api.msg(outcome.text);
      // A reload of the document on screen keeps it; a document asked for in its place that did not come
      // takes the screen, and with it the action bar, away, so nothing is decided on a record not asked for.
      if (!sameId(shownId.value, docId)) obj.value = null;
      return;
    }
    const reply = bodyOf(answer);
    const data = outcome.record as Row;
    obj.value = data;
    shownId.value = docId;
    if (typeof opts.title === 'function') title.value = opts.title(data);
    imgList.value = picturesOf(reply);
    annexList.value = (Array.isArray(reply.lann) ? reply.lann : []).filter(
      (a: unknown): a is AnnexRecord => !!a && typeof a === 'object',
    );
    lines.value = Array.isArray(reply.list) ? reply.list : [];
    opts.take?.(reply, data);
    const word = opts.history === undefined ? docWord : opts.history;
    if (word) ctx.setTimeout(() => history.value?.SelectComment(docId, word), 200);
  }

  return {
    ctx,
    docWord,
    idField,
    family,
    id,
    title,
    obj,
    // While a walk step waits for its record the screen still shows the one before: what acts on a
    // document waits until the one asked for is drawn.
    drawn: computed(() => obj.value !== null && sameId(shownId.value, id.value)),
    imgList,
    annexList,
    lines,
    loadData,
    setHistory(handle: HistoryHandle | null) {
      history.value = handle;
    },
  };
}

/*
 * Sending a request costs the browser a few milliseconds each, and a page opening is drawn in the same task:
 * its first requests go out in the task just after, in the same order, long before their replies could have
 * come back. The waiting indicator is on from the first frame, as it always was, held until they take it.
 */
function firstRequests(later: boolean, requests: () => void): void {
  if (!later) return requests();
  void withLoading(() => nextTask().then(requests));
}

export function useDocumentDetails<Row extends Record<string, any> = Record<string, any>>(
  opts: DetailsOptions<Row>,
): DocumentDetailsState<Row> {
  const { ctx: _ctx, docWord: _word, idField: _idField, ...parts } = detailsParts(opts);
  function open(q: Query = {}, later = false): void {
    parts.id.value = q.id ?? 0;
    firstRequests(later, () => void parts.loadData());
  }
  if (opts.pageEvents !== false) {
    onLoad((q) => open(q, true));
    onPullDownRefresh(() => {
      void parts.loadData();
    });
  }
  return reactive({
    ...parts,
    get url() {
      return $api.url;
    },
    open,
  }) as unknown as DocumentDetailsState<Row>;
}

interface ApprovalDetailsFields<Row> extends DetailsFields<Row> {
  style: 'VerifyPageApproval' | 'DetailsPopupApproval';
  /** "上一条" and "下一条" walk the queue (default true; payroll and project audit reports: false). */
  walk?: boolean;
  /** Rows read for the walk (10000 unless told). */
  walkNum?: number;
  /** Copies are signed here for "Copyers" and "Copyers2" (default true). */
  signMode?: boolean;
  decisionEndpoint?: EndpointName;
  /** After a step: walk on (default) or go back to the queue. */
  afterStep?: 'walk' | 'back';
  /** The notice goes out after going back (the project audit report). */
  noticeLast?: boolean;
  /** The object id the notices carry (0 for a project audit report). */
  noticeId?: (doc: Row) => unknown;
}

/** A family's details (object type and notices from the family unless told), or those of a bare word. */
export type ApprovalDetailsOptions<Row> = ApprovalDetailsFields<Row> &
  (
    | { family: FamilyDescriptor<Row>; word?: undefined; objectType?: string; texts?: StepTexts<Row> }
    | { family?: undefined; word: string; objectType: string; texts: StepTexts<Row> }
  );

export interface ApprovalDetailsState<Row> extends DocumentDetailsState<Row>, ApprovalStepFields {
  show1: boolean;
  show2: boolean;
  show3: boolean;
  previd: unknown;
  nextid: unknown;
  /** Pictures and files attached on the approval page. */
  imgids: unknown[];
  annexids: unknown[];
  verifyDraft: Record<string, unknown> | null;
  getnextprev: () => Promise<void>;
  prev: () => void;
  next: () => void;
  navTo: (what: string) => void;
  openComment: () => void;
  setComment: (handle: CommentHandle | null) => void;
}

export function useApprovalDetails<Row extends Record<string, any> = Record<string, any>>(
  opts: ApprovalDetailsOptions<Row>,
): ApprovalDetailsState<Row> {
  const { ctx, docWord, idField, ...parts } = detailsParts(opts);
  const family = parts.family;
  const walk = opts.walk ?? true;
  const source = ref<Source>('Auditing');
  const previd = ref<unknown>(0);
  const nextid = ref<unknown>(0);
  const imgids = ref<unknown[]>([]);
  const annexids = ref<unknown[]>([]);
  // What the approval page handed over, kept until the decision is taken, so a refused one can be retried
  // from the approval page without typing it all again.
  const verifyDraft = ref<Record<string, unknown> | null>(null);
  const show1 = ref(opts.style === 'DetailsPopupApproval');
  const show2 = ref(false);
  const show3 = ref(opts.style === 'VerifyPageApproval');
  const comment = shallowRef<CommentHandle | null>(null);
  let walkAsked = 0;

  async function getnextprev(): Promise<void> {
    if (!walk) return;
    const mine = ++walkAsked;
    const n = await fetchNeighbours(docWord, idField, source.value, parts.id.value, opts.walkNum ?? 10000);
    if (mine !== walkAsked) return;
    previd.value = n.previd;
    nextid.value = n.nextid;
  }

  function goTo(id: unknown): void {
    parts.id.value = id;
    void parts.loadData();
    void getnextprev();
  }

  const steps = approvalStepParts<Row>({
    word: docWord,
    idField,
    objectType: opts.objectType ?? family?.objectType ?? '',
    decisionEndpoint: opts.decisionEndpoint,
    texts: opts.texts ?? family?.texts ?? {},
    noticeLast: opts.noticeLast,
    noticeId: opts.noticeId,
    current: () => parts.obj.value,
    attachments: () =>
      opts.style === 'VerifyPageApproval' ? { ImgIds: imgids.value, AnnexIds: annexids.value } : undefined,
    closePopup: () => comment.value?.cancel(),
    remove: (doc) => {
      verifyDraft.value = null;
      // The queue is the page right below while this page is on top; the approval page has gone back.
      if (!ctx.isTop()) return;
      const below = prePage(1);
      if (below && typeof below.filterList === 'function') below.filterList(doc[idField]);
    },
    after: () => {
      if (!ctx.isTop()) return;
      // The neighbours found before the step decide where to go.
      if (opts.afterStep === 'back' || !walk || !hasNeighbour(nextid.value)) navigateBack();
      else goTo(nextid.value);
    },
  });

  function open(q: Query = {}, later = false): void {
    parts.id.value = q.id ?? 0;
    source.value = normalizeSource(q.source);
    const signing = (opts.signMode ?? true) && source.value !== 'Auditing';
    steps.setSource(signing ? source.value : 'Auditing');
    if (signing) {
      show1.value = false;
      show3.value = false;
      show2.value = true;
    }
    firstRequests(later, () => {
      void parts.loadData();
      void getnextprev();
    });
  }

  if (opts.pageEvents !== false) {
    onLoad((q) => open(q, true));
    onPullDownRefresh(() => {
      void parts.loadData();
      void getnextprev();
    });
  }

  return reactive({
    ...parts,
    ...steps,
    get url() {
      return $api.url;
    },
    source,
    show1,
    show2,
    show3,
    previd,
    nextid,
    imgids,
    annexids,
    verifyDraft,
    getnextprev,
    prev() {
      if (!walk) return;
      if (hasNeighbour(previd.value)) goTo(previd.value);
      else $api.msg('已经是第一条了！');
    },
    next() {
      if (!walk) return;
      if (hasNeighbour(nextid.value)) goTo(nextid.value);
      else $api.msg('已经是最后一条了！');
    },
    navTo(what: string) {
      if (what !== 'AddVerify') return;
      navigateTo(VERIFY_ROUTE, { id: parts.id.value, title: parts.title.value });
    },
    openComment() {
      comment.value?.togglePopup();
    },
    setComment(handle: CommentHandle | null) {
      comment.value = handle;
    },
    open,
  }) as unknown as ApprovalDetailsState<Row>;
}

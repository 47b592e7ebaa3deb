/**
 * The two workflow steps of an approver and a copy recipient: `ApprovalDecision` (pass or reject with a
 * remark) and `CopySign` (sign for a copy), with the mode a page takes from its `source`.
 */
import { reactive, ref } from 'vue';
import { $api, isSuccess } from '@/service';
import { apiPath, confirmDialog, idFieldOf, recordOf } from './common';
import { noticeRemark, sendNotice } from './notice';

export type Source = 'Auditing' | 'Copyers' | 'Copyers2';

/** "Copyers" and "Copyers2" sign; any other value, or none, decides. */
export function normalizeSource(source: unknown): Source {
  return source === 'Copyers' || source === 'Copyers2' ? source : 'Auditing';
}

/** The queue endpoint of a source: `ApiCopyers<Doc>`, `ApiCopyers2<Doc>` or `ApiAuditing<Doc>`. */
export function queueEndpoint(word: string, source: unknown): string {
  const s = normalizeSource(source);
  return (s === 'Copyers' ? 'ApiCopyers' : s === 'Copyers2' ? 'ApiCopyers2' : 'ApiAuditing') + word;
}

/** The sign endpoint's path of a source; empty in decide mode. */
export function signPath(word: string, source: unknown): string {
  const s = normalizeSource(source);
  if (s === 'Auditing') return '';
  return '/api/WebApi/ApiSign' + word + (s === 'Copyers2' ? '2' : '');
}

export interface StepTexts<Row> {
  /**
   * The decision notice: the reply's resulting state, the remark as the notice carries it ("通过" or
   * "驳回" for an empty one), the document and the remark as typed. null sends no notice.
   */
  decision?: (state: unknown, remark: string, doc: Row, typed: string) => string | null;
  /** The sign notice; null sends none. */
  sign?: (doc: Row) => string | null;
}

export interface ApprovalStepsOptions<Row> {
  word: string;
  idField?: string;
  /** The hub object type of the notices. */
  objectType: string;
  /** `ApiPassNegate<Doc>` unless told. */
  decisionEndpoint?: string;
  texts: StepTexts<Row>;
  /** The document the steps act on, taken when the step is sent. */
  current: () => Row | null | undefined;
  /** Pictures and files attached to the decision (the approval page's). */
  attachments?: () => Record<string, unknown> | undefined;
  /** Closes the action bar's pop-up after a successful step. */
  closePopup?: () => void;
  /** Removes the document from the page (a queue drops its rows; a details page has the queue drop it). */
  remove?: (doc: Row, kind: 'decision' | 'sign') => void;
  /** What follows the step (the walk on or back). */
  after?: (doc: Row, kind: 'decision' | 'sign') => void;
  /** The notice goes out after `after` (the project audit report goes back first). */
  noticeLast?: boolean;
  /** The object id the notices carry: the document's id unless told (0 for a project audit report). */
  noticeId?: (doc: Row) => unknown;
}

export interface ApprovalStepsState {
  ManagerPostil: string;
  /** The decision asked for: 0 pass, 1 reject. */
  State: number | '';
  content: string;
  singurl: string;
  source: Source;
  signMode: boolean;
  showbtn1: boolean;
  showbtn2: boolean;
  showbtn3: boolean;
  showtext: boolean;
  /** A decision or sign is under way: further taps are ignored until its reply. */
  busy: boolean;
  setSource: (source: unknown) => void;
  commentChange: (text: string) => void;
  passNegate: (s: number) => Promise<void>;
  dialogConfirm: () => Promise<void>;
  dialogClose: () => void;
  apiPassNegate: () => Promise<boolean>;
  sign: () => Promise<boolean>;
}

/**
 * The steps' state and methods as refs and functions, to be joined into a page's one reactive state (the
 * approval page writes `State` and `ManagerPostil` of the details page below it and calls its
 * `apiPassNegate`).
 */
export function approvalStepParts<Row extends Record<string, any>>(opts: ApprovalStepsOptions<Row>) {
  const idField = opts.idField ?? idFieldOf(opts.word);
  const ManagerPostil = ref('');
  const State = ref<number | ''>('');
  const content = ref('');
  const source = ref<Source>('Auditing');
  const busy = ref(false);
  const showbtn1 = ref(true);
  const showbtn2 = ref(true);
  const showbtn3 = ref(false);
  const showtext = ref(true);
  const signMode = ref(false);
  const singurl = ref('');

  function setSource(s: unknown): void {
    source.value = normalizeSource(s);
    const sign = source.value !== 'Auditing';
    signMode.value = sign;
    showbtn1.value = !sign;
    showbtn2.value = !sign;
    showbtn3.value = sign;
    showtext.value = !sign;
    singurl.value = signPath(opts.word, source.value);
  }

  function finish(doc: Row, kind: 'decision' | 'sign', reply: Record<string, any>): void {
    opts.closePopup?.();
    opts.remove?.(doc, kind);
    const d = recordOf(reply.data);
    const notify = () => {
      let text: string | null | undefined;
      if (kind === 'decision') {
        const s = Number(State.value);
        text = opts.texts.decision?.(d.State, noticeRemark(ManagerPostil.value, s), doc, ManagerPostil.value);
      } else {
        text = opts.texts.sign?.(doc);
      }
      const objectId = opts.noticeId ? opts.noticeId(doc) : doc[idField];
      if (text) sendNotice(text, [doc.EmployeeId], d, objectId, opts.objectType);
    };
    if (!opts.noticeLast) notify();
    opts.after?.(doc, kind);
    if (opts.noticeLast) notify();
  }

  async function apiPassNegate(): Promise<boolean> {
    const doc = opts.current();
    if (!doc || busy.value) return false;
    busy.value = true;
    const body: Record<string, unknown> = {
      ObjId: doc[idField],
      ManagerPostil: ManagerPostil.value,
      State: State.value,
      ...(opts.attachments?.() ?? {}),
    };
    const reply = await $api.ajax(apiPath(opts.decisionEndpoint ?? 'ApiPassNegate' + opts.word), body);
    busy.value = false;
    if (!isSuccess(reply)) return false;
    finish(doc, 'decision', reply);
    return true;
  }

  async function sign(): Promise<boolean> {
    const doc = opts.current();
    if (!doc || busy.value || !singurl.value) return false;
    busy.value = true;
    const reply = await $api.ajax(singurl.value, { ObjId: doc[idField] });
    busy.value = false;
    if (!isSuccess(reply)) return false;
    finish(doc, 'sign', reply);
    return true;
  }

  async function dialogConfirm(): Promise<void> {
    await apiPassNegate();
  }

  async function passNegate(s: number): Promise<void> {
    if (busy.value) return;
    content.value = s === 1 ? '是否驳回' : '是否通过';
    State.value = s === 1 ? 1 : 0;
    if (await confirmDialog(content.value)) await dialogConfirm();
  }

  return {
    ManagerPostil,
    State,
    content,
    singurl,
    source,
    signMode,
    showbtn1,
    showbtn2,
    showbtn3,
    showtext,
    busy,
    setSource,
    commentChange(text: string) {
      ManagerPostil.value = text;
    },
    passNegate,
    dialogConfirm,
    dialogClose() {},
    apiPassNegate,
    sign,
  };
}

/** The steps as one reactive object (pages that need nothing else). */
export function useApprovalSteps<Row extends Record<string, any>>(
  opts: ApprovalStepsOptions<Row>,
): ApprovalStepsState {
  return reactive(approvalStepParts(opts)) as unknown as ApprovalStepsState;
}

/**
 * The two workflow steps of an approver and a copy recipient: `ApprovalDecision` (pass or reject with a
 * remark) and `CopySign` (sign for a copy), with the mode a page takes from its `source`.
 */
import { reactive, ref } from 'vue';
import { $api } from '@/service';
import { call, endpointPath, failText, recordData, type EndpointName, type Reply } from '@/api';
import { confirmDialog, idFieldOf } from './common';
import { noticeRemark, sendNotice } from './notice';

export type Source = 'Auditing' | 'Copyers' | 'Copyers2';

/** "Copyers" and "Copyers2" sign; any other value, or none, decides. */
export function normalizeSource(source: unknown): Source {
  return source === 'Copyers' || source === 'Copyers2' ? source : 'Auditing';
}

/** The queue endpoint of a source: `ApiCopyers<Doc>`, `ApiCopyers2<Doc>` or `ApiAuditing<Doc>`. */
export function queueEndpoint(word: string, source: unknown): EndpointName {
  const s = normalizeSource(source);
  return s === 'Copyers'
    ? `ApiCopyers${word}`
    : s === 'Copyers2'
      ? `ApiCopyers2${word}`
      : `ApiAuditing${word}`;
}

/** The sign endpoint of a source; empty in decide mode. */
export function signEndpoint(word: string, source: unknown): EndpointName | '' {
  const s = normalizeSource(source);
  if (s === 'Auditing') return '';
  return `ApiSign${word}${s === 'Copyers2' ? '2' : ''}`;
}

/** The sign endpoint's path of a source; empty in decide mode. */
export function signPath(word: string, source: unknown): string {
  const name = signEndpoint(word, source);
  return name ? endpointPath(name) : '';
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
  decisionEndpoint?: EndpointName;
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

/** What a page built on the steps shows of them: the queue's pop-up and the details page alike. */
export type ApprovalStepFields = Omit<ApprovalStepsState, 'setSource' | 'dialogConfirm' | 'dialogClose'>;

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

  function finish(doc: Row, kind: 'decision' | 'sign', reply: Reply): void {
    opts.closePopup?.();
    opts.remove?.(doc, kind);
    const d = recordData(reply);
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

  // A refused step says why and leaves everything as typed (the pop-up, the remark, the attachments), so
  // the user can try again without retyping.
  function refused(reply: Reply): false {
    $api.msg(failText(reply));
    return false;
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
    const reply = await call(opts.decisionEndpoint ?? `ApiPassNegate${opts.word}`, body);
    busy.value = false;
    if (reply.kind !== 'ok') return refused(reply);
    finish(doc, 'decision', reply);
    return true;
  }

  async function sign(): Promise<boolean> {
    const doc = opts.current();
    if (!doc || busy.value || !singurl.value) return false;
    busy.value = true;
    const name = signEndpoint(opts.word, source.value);
    if (!name) return false;
    const reply = await call(name, { ObjId: doc[idField] });
    busy.value = false;
    if (reply.kind !== 'ok') return refused(reply);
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

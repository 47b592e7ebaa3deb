/**
 * `ApprovalQueuePage`: the documents of one kind that wait for the user, for a decision or, as copies, for
 * a signature. The decision is taken in one of four styles: in the queue's pop-up (`QueuePopupApproval`),
 * on the approval page reached from the details page (`VerifyPageApproval`), in the details page's pop-up
 * (`DetailsPopupApproval`), or for the whole queue at once (`BulkApproval`).
 */
import { nextTick, ref, shallowRef } from 'vue';
import { $api } from '@/service';
import { call, failText, type EndpointName } from '@/api';
import { navigateTo } from '@/platform/navigator';
import { confirmDialog, pageContext, sameId, withLoading } from './common';
import {
  approvalStepParts,
  normalizeSource,
  queueEndpoint,
  type ApprovalStepFields,
  type Source,
  type StepTexts,
} from './approval';
import { usePagedList, type PagedListOptions, type PagedListState } from './pagedList';
import { openAnnexes, openHistory, swipeButtons, type SwipeButton } from './rowActions';
import { familyOf, type FamilyDescriptor, type FamilyView } from './family';

export type ApprovalStyle =
  'QueuePopupApproval' | 'VerifyPageApproval' | 'DetailsPopupApproval' | 'BulkApproval';

export interface CommentHandle {
  togglePopup: () => void;
  cancel: () => void;
}

export interface BulkOptions {
  /** `ApiPassNegateAllPayRoll` and the like. */
  endpoint: EndpointName;
  /** The request of a bulk decision (`State`, or the project line as `Type`). */
  request: (state: number) => Record<string, unknown>;
  /** The red "驳回" beside the search box (payroll only). */
  reject?: boolean;
}

interface ApprovalQueueFields<Row> extends Omit<PagedListOptions<Row>, 'endpoint' | 'title'> {
  idField?: string;
  /** The fixed title, the same for every source. */
  title: string;
  style: ApprovalStyle;
  /** The object word of the history and attachments (the document word unless told). */
  objectWord?: string;
  /** Swipe buttons of a row; "流程" unless told. */
  swipe?: (row: Row) => string[];
  actions?: Record<string, (row: Row) => void>;
  /** Queues that read only `ApiAuditing<Doc>` whatever the source (payroll, project audit reports). */
  auditingOnly?: boolean;
  /** The details route of the approval-page and details-pop-up styles ("/pages/auditing/Details<Doc>"). */
  detailsRoute?: string;
  /** Whether the details route gets the source (not for payroll and project audit reports). */
  detailsWithSource?: boolean;
  /** Pop-up style: the hub object type, the notice texts and the decision endpoint. */
  objectType?: string;
  texts?: StepTexts<Row>;
  decisionEndpoint?: EndpointName;
  /** Bulk style. */
  bulk?: BulkOptions;
  /** Replaces what a row tap does. */
  rowTap?: (row: Row) => void;
}

/**
 * A family's queue (its object type and notices from the family unless told), or a queue of a bare word
 * with the label of the approval history opened by "流程".
 */
export type ApprovalQueueOptions<Row> = ApprovalQueueFields<Row> &
  (
    | { family: FamilyDescriptor<Row>; word?: undefined; historyLabel?: string }
    | { family?: undefined; word: string; historyLabel: string }
  );

export interface ApprovalQueueState<Row> extends PagedListState<Row>, FamilyView<Row>, ApprovalStepFields {
  style: ApprovalStyle;
  obj: Row | null;
  bulk: BulkOptions | null;
  /** Drops every row of the document and shows "保存成功！" 100 ms later. */
  filterList: (id: unknown) => void;
  rowTap: (row: Row) => void;
  swipeFor: (row: Row) => SwipeButton[];
  bindClick: (text: string, row: Row) => void;
  setComment: (handle: CommentHandle | null) => void;
  bulkDecide: (s: number) => Promise<void>;
}

export function useApprovalQueue<Row extends Record<string, any> = Record<string, any>>(
  opts: ApprovalQueueOptions<Row>,
): ApprovalQueueState<Row> {
  const ctx = pageContext();
  const { family, word: docWord, idField } = familyOf(opts);
  const word = opts.objectWord ?? docWord;
  const historyLabel = opts.historyLabel ?? family?.labels.queue ?? '';
  const obj = ref<Row | null>(null);
  const comment = shallowRef<CommentHandle | null>(null);
  let source: Source = 'Auditing';
  let bulkBusy = false;
  const detailsRoute = opts.detailsRoute ?? '/pages/auditing/Details' + docWord;

  const list = usePagedList<Row>({
    ...opts,
    // The page a row opens: its details, or what a tap of the page's own opens where it says; a pop-up none.
    detailsRoute:
      opts.style === 'QueuePopupApproval' ? undefined : opts.rowTap ? opts.detailsRoute : detailsRoute,
    prepare: opts.prepare ?? family?.prepare,
    endpoint: () => (opts.auditingOnly ? `ApiAuditing${docWord}` : queueEndpoint(docWord, source)),
    dateKeys: opts.dateKeys ?? ['StartTime', 'EndTime'],
    title: opts.title,
    onQuery: (q) => {
      source = normalizeSource(q.source);
      steps.setSource(opts.style === 'QueuePopupApproval' ? source : 'Auditing');
      state.source = source;
      opts.onQuery?.(q);
    },
  });

  function dropRows(id: unknown): void {
    list.list = list.list.filter((r) => !sameId(r[idField], id));
  }

  const steps = approvalStepParts<Row>({
    word: docWord,
    idField,
    objectType: opts.objectType ?? family?.objectType ?? '',
    decisionEndpoint: opts.decisionEndpoint,
    texts: opts.texts ?? family?.texts ?? {},
    current: () => obj.value,
    closePopup: () => comment.value?.cancel(),
    remove: (doc) => {
      dropRows(doc[idField]);
      $api.msg('保存成功！');
    },
  });

  function rowTap(row: Row): void {
    if (opts.rowTap) return opts.rowTap(row);
    if (opts.style === 'QueuePopupApproval') {
      obj.value = row;
      void nextTick(() => comment.value?.togglePopup());
      return;
    }
    const withSource = opts.detailsWithSource ?? true;
    navigateTo(detailsRoute, withSource ? { id: row[idField], source } : { id: row[idField] });
  }

  async function bulkDecide(s: number): Promise<void> {
    const bulk = opts.bulk;
    if (!bulk || bulkBusy) return;
    steps.State.value = s === 1 ? 1 : 0;
    steps.content.value = s === 1 ? '是否驳回' : '是否通过';
    if (!(await confirmDialog(steps.content.value))) return;
    if (bulkBusy) return;
    bulkBusy = true;
    const reply = await withLoading(() => call(bulk.endpoint, bulk.request(s)));
    bulkBusy = false;
    if (reply.kind !== 'ok') return $api.msg(failText(reply));
    $api.msg('保存成功！');
    await list.reload();
  }

  const extra = {
    ...steps,
    family,
    familyList: 'queue' as const,
    source: 'Auditing' as Source,
    style: opts.style,
    obj,
    bulk: opts.bulk ?? null,
    filterList(id: unknown) {
      dropRows(id);
      // The queue is usually under the page that decided, so the message is owned by the queue while it
      // lives, not only while it is on top.
      ctx.setTimeout(() => $api.msg('保存成功！'), 100);
    },
    rowTap,
    swipeFor(row: Row): SwipeButton[] {
      return swipeButtons(...(opts.swipe ? opts.swipe(row) : ['流程']));
    },
    bindClick(text: string, row: Row) {
      if (opts.actions?.[text]) return opts.actions[text](row);
      if (text === '流程') openHistory(row[idField], word, historyLabel);
      else if (text === '附件') openAnnexes(row[idField], word);
    },
    setComment(handle: CommentHandle | null) {
      comment.value = handle;
    },
    bulkDecide,
  };
  const state = Object.assign(list, extra) as unknown as ApprovalQueueState<Row>;
  return state;
}

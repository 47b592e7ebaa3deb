/**
 * `DocumentAddPage`: a form that files one document with its approval flow. The family gives its word and
 * hub type, the form its title, checks, the record it files and its notice text; the pattern asks for the
 * flow, offers the approver choices, files, notifies the first approvers and hands back to the list below.
 */
import { uploadsPendingCheck } from '../components/upload';
import { reactive, ref } from 'vue';
import { $api } from '@/service';
import { call, failText, recordData, type EndpointName } from '@/api';
import { navigateBack } from '@/platform/navigator';
import { onLoad } from '@/platform/page';
import { nextTask } from '@/platform/tasks';
import { readUserInfo, type UserInfo } from '@/platform/storage';
import type { Query } from '@/platform/url';
import { withLoading } from './common';
import type { FamilyDescriptor } from './family';
import { firstRefusal, type FormCheck } from './formCheck';
import {
  apiSelectFlow as requestFlow,
  approverChoiceRule,
  defaultProps,
  flowUsable,
  NO_FLOW_TEXT,
  pickCandidate,
  type ApproverChoice,
  type FlowCandidate,
  type FlowReply,
} from './flow';
import { useHandBack } from './handBack';
import { filingRecipients, sendNotice } from './notice';

/*
 * Sending a request costs the browser a few milliseconds each, and a form opening is drawn in the same task:
 * what a form asks for as it opens goes out in the task just after, in the same order, long before a reply
 * could have come back.
 */
export function openingRequests(send: () => void): void {
  void nextTask().then(send);
}

export interface DocumentAddOptions {
  /** The family filed: its word names the endpoint and the flow, its hub type goes with the notice. */
  family: Pick<FamilyDescriptor<any>, 'word' | 'objectType'>;
  title: string;
  /** `ApiAdd<Doc>` unless told (`ApiAddLeaveOverTime`). */
  endpoint?: EndpointName;
  /** The flow of the family's word is asked for on load; forms whose flow waits for a pick leave it out. */
  flowOnLoad?: boolean;
  /** The leave and overtime forms: the slip's day count, which ends the offered choices. */
  dayCutoff?: () => number;
  /** The choices are emptied when the flow request is sent (leave forms) instead of when it is answered. */
  clearOnRequest?: boolean;
  /** The form's checks in their order; `state.flowCheck` stands where the form checks the flow. */
  checks?: (state: DocumentAddState) => FormCheck[];
  /** The record under `Charging`; leave it out for forms that send no `Charging`. */
  charging?: () => Record<string, unknown>;
  /** Further keys of the filing: `List`, `ImgIds`, `AnnexIds`. */
  extra?: () => Record<string, unknown>;
  /** The filing notice to the first approvers. */
  filingText: string | (() => string);
  /**
   * Reads the form's query, after the title and the stored user. What it asks the server for goes through
   * `requests`: as the page opens, in the task just after (before the flow's request); called directly, at once.
   */
  onQuery?: (query: Query, requests: (send: () => void) => void) => void;
  pageEvents?: boolean;
}

export interface DocumentAddState {
  title: string;
  readonly url: string;
  userInfo: UserInfo | Record<string, never>;
  fdata: FlowReply;
  pickers: ApproverChoice[];
  defaultProps: typeof defaultProps;
  /** A filing is under way, or done: "确定" does nothing more. */
  saving: boolean;
  saved: boolean;
  apiSelectFlow: (flowKey?: string) => Promise<void>;
  showPicker2: (i: number) => void;
  /** The candidate picker of choice i closed without a pick. */
  onClose2: (i: number) => void;
  onConfirm2: (candidate: FlowCandidate, i: number, Rank?: number) => void;
  flowCheck: FormCheck;
  submit: () => Promise<void>;
  goPrePage: () => void;
  back: () => void;
  /** Reads the query; `later`: the flow is asked for in the next task, as a page opening asks. */
  open: (query?: Query, later?: boolean) => void;
}

export function useDocumentAdd(opts: DocumentAddOptions): DocumentAddState {
  const { word } = opts.family;
  const { goPrePage, handBackLater } = useHandBack();
  const title = ref('');
  const userInfo = ref<UserInfo | Record<string, never>>({});
  const fdata = ref<FlowReply>({});
  const pickers = ref<ApproverChoice[]>([]);
  const saving = ref(false);
  const saved = ref(false);
  let flowAsked = 0;
  let askedKey: string | undefined;

  async function apiSelectFlow(flowKey = word): Promise<void> {
    const mine = ++flowAsked;
    // Another key (a category picked anew) makes the flow in hand the wrong one: until the new reply
    // arrives there is no flow, so "确定" refuses instead of filing under the old category's flow and
    // approvers.
    if (askedKey !== undefined && flowKey !== askedKey) {
      fdata.value = {};
      pickers.value = [];
    }
    askedKey = flowKey;
    if (opts.clearOnRequest) pickers.value = [];
    const reply = await requestFlow(flowKey);
    // Only the flow of the latest request counts: an older reply (another category, an earlier time
    // span) would file the document under a flow it does not belong to.
    if (mine !== flowAsked || !reply) return;
    fdata.value = reply;
    pickers.value = approverChoiceRule(fdata.value, opts.dayCutoff?.());
    if (Number(reply.FlowId ?? 0) === 0 || !flowUsable(reply)) $api.msg(NO_FLOW_TEXT);
  }

  const flowCheck: FormCheck = () => (flowUsable(fdata.value) ? null : NO_FLOW_TEXT);

  async function submit(): Promise<void> {
    if (saving.value || saved.value) return;
    const stillUploading = uploadsPendingCheck();
    if (stillUploading) {
      $api.msg(stillUploading);
      return;
    }
    const checks = opts.checks ? opts.checks(state) : [];
    if (!checks.includes(flowCheck)) checks.push(flowCheck);
    const refused = firstRefusal(checks);
    if (refused) {
      $api.msg(refused);
      return;
    }
    saving.value = true;
    const body: Record<string, unknown> = {};
    const extra = opts.extra?.() ?? {};
    if (opts.charging) body.Charging = opts.charging();
    // The lines travel right after the record and before the flow, as the server's filings name them.
    if ('List' in extra) body.List = extra.List;
    body.lFlow = fdata.value.lFlow;
    body.FlowId = fdata.value.FlowId;
    Object.assign(body, extra);
    const reply = await withLoading(() => call(opts.endpoint ?? `ApiAdd${word}`, body));
    saving.value = false;
    if (reply.kind !== 'ok') {
      $api.msg(failText(reply));
      return;
    }
    saved.value = true;
    $api.msg('保存成功');
    const d = recordData(reply);
    const text = typeof opts.filingText === 'function' ? opts.filingText() : opts.filingText;
    sendNotice(text, filingRecipients(d.AuditorId), d, d.ObjId, opts.family.objectType);
    handBackLater(2000);
  }

  function open(q: Query = {}, later = false): void {
    title.value = opts.title;
    userInfo.value = readUserInfo() ?? {};
    const requests = later ? openingRequests : (send: () => void) => send();
    opts.onQuery?.(q, requests);
    if (opts.flowOnLoad) requests(() => void apiSelectFlow());
  }

  if (opts.pageEvents !== false) onLoad((q) => open(q, true));

  const state: DocumentAddState = reactive({
    title,
    get url() {
      return $api.url;
    },
    userInfo,
    fdata,
    pickers,
    defaultProps,
    saving,
    saved,
    apiSelectFlow,
    showPicker2(i: number) {
      const c = pickers.value[i];
      if (c) c.picker = true;
    },
    onClose2(i: number) {
      const c = pickers.value[i];
      if (c) c.picker = false;
    },
    onConfirm2(candidate: FlowCandidate, i: number, Rank?: number) {
      const c = pickers.value[i];
      if (!c) return;
      c.picker = false;
      pickCandidate(fdata.value, c, candidate, Rank ?? c.Rank);
    },
    flowCheck,
    submit,
    goPrePage,
    back: () => navigateBack(),
    open,
  }) as unknown as DocumentAddState;
  return state;
}

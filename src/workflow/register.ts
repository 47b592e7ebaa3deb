/**
 * `RegisterPage`: the register of one kind of document, the user's own (`type` "1") or all of them (any
 * other `type`), with "添加", the swipe buttons by state and the void.
 */
import { $api } from '@/service';
import { call, failText, type EndpointName } from '@/api';
import { navigateTo } from '@/platform/navigator';
import { sameId } from './common';
import { usePagedList, type PagedListOptions, type PagedListState } from './pagedList';
import { openAnnexes, openHistory, showDocumentPictures, swipeButtons, type SwipeButton } from './rowActions';
import { familyOf, type FamilyDescriptor, type FamilyView } from './family';

export interface HeaderButton {
  text: string;
  onClick: () => void;
}

interface RegisterFields<Row> extends Omit<PagedListOptions<Row>, 'endpoint' | 'title'> {
  idField?: string;
  /** Titles of the own mode (`type` "1") and the management mode ("2"); any other type has none. */
  titles: { own: string; manage: string };
  /** The add form behind "添加", offered in the own mode. */
  addRoute?: string;
  /** Further header buttons of the own mode (as the leave register's "加班"). */
  ownButtons?: HeaderButton[];
  endpoint?: EndpointName;
  /** `ApiLogout<Doc>` unless told; the key naming the document is `ObjId` unless told (`JoinId`). */
  voidEndpoint?: EndpointName;
  voidKey?: string;
  /** The object word of the history and attachments (the document word unless told). */
  objectWord?: string;
  /** The swipe buttons of a row; by default "注销" and "流程" while "待批", "流程" otherwise. */
  swipe?: (row: Row, own: boolean) => string[];
  /** Family actions of further swipe buttons. */
  actions?: Record<string, (row: Row) => void>;
}

/** A family's register, or a register of a bare word with the label its approval history is titled with. */
export type RegisterOptions<Row> = RegisterFields<Row> &
  (
    | { family: FamilyDescriptor<Row>; word?: undefined; historyLabel?: string }
    | { family?: undefined; word: string; historyLabel: string }
  );

export interface RegisterState<Row> extends PagedListState<Row>, FamilyView<Row> {
  own: boolean;
  headerButtons: HeaderButton[];
  swipeFor: (row: Row) => SwipeButton[];
  bindClick: (text: string, row: Row) => void;
  apiLogout: (row: Row) => Promise<void>;
}

export function useRegister<Row extends Record<string, any> = Record<string, any>>(
  opts: RegisterOptions<Row>,
): RegisterState<Row> {
  const { family, word: docWord, idField } = familyOf(opts);
  const word = opts.objectWord ?? docWord;
  const historyLabel = opts.historyLabel ?? family?.labels.register ?? '';
  const voiding = new Set<string>();
  let own = false;
  const list = usePagedList<Row>({
    ...opts,
    filters: opts.filters ?? family?.filters,
    prepare: opts.prepare ?? family?.prepare,
    endpoint: opts.endpoint ?? `ApiSelect${docWord}`,
    detailsRoute: opts.detailsRoute ?? family?.detailsRoute,
    request: () => ({ Type: own ? '个人' : '全部', ...(opts.request?.() ?? {}) }),
    title: (q) => (q.type === '1' ? opts.titles.own : q.type === '2' ? opts.titles.manage : ''),
    onQuery: (q) => {
      own = q.type === '1';
      state.own = own;
      state.headerButtons = own
        ? [
            ...(opts.ownButtons ?? []),
            ...(opts.addRoute ? [{ text: '添加', onClick: () => navigateTo(opts.addRoute!) }] : []),
          ]
        : [];
      opts.onQuery?.(q);
    },
  });

  async function apiLogout(row: Row): Promise<void> {
    const id = row[idField];
    const key = String(id);
    // One void per document at a time: a second tap must not send the request again.
    if (voiding.has(key)) return;
    voiding.add(key);
    const reply = await call(opts.voidEndpoint ?? `ApiLogout${docWord}`, {
      [opts.voidKey ?? 'ObjId']: id,
    });
    voiding.delete(key);
    // A refused void says why; the row stays.
    if (reply.kind !== 'ok') return $api.msg(failText(reply));
    list.list = list.list.filter((r) => !sameId(r[idField], id));
    $api.msg(reply.data);
  }

  const extra = {
    family,
    familyList: 'register' as const,
    own: false,
    headerButtons: [] as HeaderButton[],
    swipeFor(row: Row): SwipeButton[] {
      const texts = opts.swipe ? opts.swipe(row, own) : row.State === '待批' ? ['注销', '流程'] : ['流程'];
      return swipeButtons(...texts);
    },
    bindClick(text: string, row: Row) {
      const id = row[idField];
      if (opts.actions?.[text]) return opts.actions[text](row);
      if (text === '流程') openHistory(id, word, historyLabel);
      else if (text === '附件') openAnnexes(id, word);
      else if (text === '图片') void showDocumentPictures(docWord, id);
      else if (text === '注销') void apiLogout(row);
    },
    apiLogout,
  };
  // The register's own members join the list's reactive state, so the page exposes one object.
  const state = Object.assign(list, extra) as unknown as RegisterState<Row>;
  return state;
}

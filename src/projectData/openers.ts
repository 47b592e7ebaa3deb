/**
 * Where a tap on a row of the project data pages leads: the route and the query, built as values so that
 * the navigator encodes them (a name holding "&", "=", "#", "%" or "+" arrives whole and adds no key).
 */
import { navigateTo } from '@/platform/navigator';
import { asSent, recordOf } from './figures';
import { ARREARS_DETAILS_ROUTE } from './arrears';

export const REGISTER_ROUTE = '/pages/select/SelectTender';
export const DETAILS_ROUTE = '/subPackages/details/DetailsTender';
export const STAFF_PROJECTS_ROUTE = '/pages/select/SelectTenderer2';
export const BID_DETAILS_ROUTE = '/subPackages/details/DetailsBid';

/** Every state of a line, as the register's `State` takes them. */
const ALL_STATES = '0,1,2,3,4,5,6';

export interface Opening {
  route: string;
  query: Record<string, string>;
}

/** What the page knows beside the row: its line, role and range. */
export interface OpenerContext {
  type?: string;
  type2?: string;
  typeTender?: string;
  StartTime?: string;
  EndTime?: string;
}

type Opener = (row: unknown, at: OpenerContext) => Opening;

const v = (row: unknown, key: string) => asSent(recordOf(row)[key]);

export const OPENERS = {
  /** An arrears group of a liaison person: the line's projects of that person, every state, amounts shown. */
  arrearsBySale: (row, at) => ({
    route: REGISTER_ROUTE,
    query: {
      State: ALL_STATES,
      employeeName4: v(row, 'EmployeeName4'),
      typeTender: at.type ?? '',
      Show: '2',
    },
  }),
  /** An arrears group of a region: that region's projects in arrears, every state, amounts shown. */
  arrearsByRegion: (row, at) => ({
    route: REGISTER_ROUTE,
    query: {
      TenderType1Id: v(row, 'TenderType1Id'),
      State: ALL_STATES,
      Pay: '1',
      typeTender: at.type ?? '',
      Show: '2',
    },
  }),
  /** A region of the projects by region: its projects created in the range in force at the tap. */
  regionProjects: (row, at) => ({
    route: REGISTER_ROUTE,
    query: {
      typeTender: at.type ?? '',
      TenderType1Id: v(row, 'TenderType1Id'),
      StartTime: at.StartTime ?? '',
      EndTime: at.EndTime ?? '',
      State: ALL_STATES,
    },
  }),
  /** A staff member: the projects on which they hold the role. */
  staffMember: (row, at) => ({
    route: STAFF_PROJECTS_ROUTE,
    query: { id: v(row, 'EmployeeId'), type: at.type ?? '', type2: at.type2 ?? '' },
  }),
  /** A project of a staff member's list. */
  staffProject: (row, at) => ({
    route: DETAILS_ROUTE,
    query: { id: v(row, 'TenderId'), typeTender: at.type ?? '' },
  }),
  /** A place of the cooperation list: its project. */
  cooperation: (row, at) => ({
    route: DETAILS_ROUTE,
    query: { id: v(row, 'TenderId'), typeTender: at.typeTender ?? '' },
  }),
  /** A bid: its details. */
  bid: (row) => ({ route: BID_DETAILS_ROUTE, query: { id: v(row, 'BidId') } }),
  /** An arrears overview card: the details of the tab's line. */
  arrearsLine: (_row, at) => ({ route: ARREARS_DETAILS_ROUTE, query: { objtype: at.type ?? '' } }),
} satisfies Record<string, Opener>;

export type OpenerName = keyof typeof OPENERS;

/** Goes where a row leads. */
export function follow(name: OpenerName, row: unknown, at: OpenerContext = {}): void {
  const o = OPENERS[name](row, at);
  navigateTo(o.route, o.query);
}

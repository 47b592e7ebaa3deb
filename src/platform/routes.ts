/**
 * The page table: every route the app answers to. The server's to-do items and menu entries name these
 * routes, so a route is never renamed.
 */
export interface RouteDef {
  route: string;
  tab: boolean;
  quit: boolean;
  pullRefresh: boolean;
  /** The login page slides in from the bottom. */
  fromBottom?: boolean;
}

const dirs: Record<string, string[]> = {
  '/pages/index/': ['index', 'sub2', 'sub3', 'sub4', 'sub5'],
  '/pages/public/': ['login'],
  '/pages/search/': ['search'],
  '/pages/select/': [
    'SelectTender',
    'SelectEmployee',
    'SelectDatum',
    'SelectDataFile',
    'SelectLeave',
    'SelectClockIn',
    'SelectClockOut',
    'SelectCarB',
    'SelectBorrow',
    'SelectExpense',
    'SelectEarning',
    'SelectPayRoll',
    'SelectJoin',
    'SelectMinutes',
    'SelectReport',
    'SelectProject',
    'SelectComment',
    'SelectPayment1',
    'SelectPayment2',
    'SelectPayRollTotal',
    'SelectSignTime',
    'SelectTenderer',
    'SelectTendererById',
    'SelectTenderer2',
    'SelectTenderData',
    'SelectBid',
    'SelectAnnex',
  ],
  '/pages/auditing/': [
    'AuditingLeave',
    'AuditingClockIn',
    'AuditingClockOut',
    'AuditingCarB',
    'AuditingCarR',
    'AuditingBorrow',
    'AuditingBack',
    'AuditingProject',
    'AuditingReport',
    'AuditingJoin',
    'AuditingPayRoll',
    'AuditingTender',
    'AuditingTenderRate',
    'AuditingExpense',
    'DetailsExpense',
    'AuditingEarning',
    'DetailsEarning',
    'DetailsClockOut',
    'DetailsProject',
    'DetailsPayRoll',
    'DetailsReport',
    'DetailsJoin',
    'DetailsCarB',
    'DetailsCarR',
  ],
  '/pages/data/': [
    'SelectDataTable',
    'SelectTender',
    'SelectTenderArrears',
    'SelectTenderArrearsDetails',
    'SelectSheet1',
    'SelectSheet2',
    'SelectSheet3',
  ],
  '/subPackages/sub1/': [
    'statistics',
    'cost1',
    'cost2',
    'SelectTenderEmployee',
    'SelectTenderTenderType1',
    'SelectCommissionEmployee',
    'SelectCommissionTender',
    'SelectPayment2',
    'SelectTenderBySale',
    'SelectTenderBySale2',
  ],
  '/subPackages/sign/': [
    'SelectCarB',
    'SelectBorrow',
    'SelectJoin',
    'SelectClockIn',
    'SelectClockOut',
    'SelectEarning',
    'SelectExpense',
    'SelectLeave',
    'SelectReport',
  ],
  '/subPackages/add/': [
    'AddPayment',
    'AddLeave',
    'AddLeaveOverTime',
    'AddEmployee',
    'AddSignTime',
    'AddClockIn',
    'AddClockOut',
    'AddCarB',
    'AddCarR',
    'AddBorrow',
    'AddBack',
    'AddTender',
    'AddExpense',
    'AddEarning',
    'AddJoin',
    'AddEditRemarks',
    'AddVerify',
  ],
  '/subPackages/details/': [
    'DetailsEmployee',
    'DetailsTender',
    'DetailsNews',
    'DetailsNewsExplain',
    'DetailsMinutes',
    'DetailsReport',
    'DetailsPayRoll',
    'DetailsExpense',
    'DetailsEarning',
    'DetailsClockOut',
    'DetailsProject',
    'DetailsBid',
    'DetailsJoin',
  ],
  '/subPackages/select/': ['SelectConsult'],
};

export const TAB_ROUTES = [
  '/pages/index/index',
  '/pages/index/sub2',
  '/pages/index/sub3',
  '/pages/index/sub4',
  '/pages/index/sub5',
] as const;
export type TabRoute = (typeof TAB_ROUTES)[number];

export const FIRST_PAGE: TabRoute = '/pages/index/index';
export const LOGIN_ROUTE = '/pages/public/login';

const NO_PULL = new Set(['/pages/index/sub4', LOGIN_ROUTE]);

export const ROUTES: ReadonlyMap<string, RouteDef> = new Map(
  Object.entries(dirs).flatMap(([dir, names]) =>
    names.map((name): [string, RouteDef] => {
      const route = dir + name;
      const tab = (TAB_ROUTES as readonly string[]).includes(route);
      return [
        route,
        {
          route,
          tab,
          quit: tab,
          pullRefresh: !NO_PULL.has(route) && !route.startsWith('/pages/data/'),
          fromBottom: route === LOGIN_ROUTE || undefined,
        },
      ];
    }),
  ),
);

export function isKnownRoute(route: string): boolean {
  return ROUTES.has(route);
}

/** Each built page is its own chunk, found at the path of its route. */
const modules = import.meta.glob(['../pages/**/*.vue', '../subPackages/**/*.vue']);

export type PageLoader = () => Promise<{ default: any }>;

const loaded = new Map<string, { default: any }>();

export function pageLoader(route: string): PageLoader | null {
  if (!ROUTES.has(route)) return null;
  const loader = modules['..' + route + '.vue'] as PageLoader | undefined;
  if (!loader) return null;
  return () =>
    loader().then((m) => {
      loaded.set(route, m);
      return m;
    });
}

/** A page whose chunk has already arrived and run. */
export function loadedPage(route: string): { default: any } | undefined {
  return loaded.get(route);
}

/*
 * Pins down what the dashboard model returns for the manager and the staff: tiles, shortcuts,
 * slides, cards and totals. Plain records stand for server replies, and the results are compared
 * as labels, figures, colours and addresses. Addresses are built with `buildUrl` and in places
 * read back with `parseUrl`, so the tests cover what the opened page will receive as well as what
 * the model intended. The odd inputs matter as much as the good ones, since `useDashboard` passes
 * replies on with little checking.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from '@/platform/url';
import {
  amountCards,
  lineRow,
  periodRow,
  shortcuts,
  slides,
  staffCards,
  totalsLine,
  type BoardKind,
  type Tile,
} from './model';

const R = '/pages/select/SelectTender';
/**
 * One count is a text, so the line row tests also cover figures that arrive as strings. The values
 * differ from one another, which makes a swapped field visible.
 */
const counts = { num0: 4, num1: 7, num2: '5', num3: 2, num4: 6 };
/**
 * Flattens a tile for comparison; a tile that opens nothing shows null in place of its address.
 */
const row = (t: Tile) => [t.label, t.figure, t.color, t.open && buildUrl(t.open.route, t.open.query)];

describe('the line row of each dashboard', () => {
  // The two kinds cover different states. The manager's total is 4 + 7 + 5 + 2 = 18 over states 0
  // to 3, the staff's is 7 + 5 + 2 + 6 = 20 over states 1 to 4. The total tile opens the same
  // states it sums, joined by commas that appear as %2C in the address.
  it.each<[BoardKind, string, (string | null)[][]]>([
    [
      'manager',
      '造价',
      [
        ['分配', '4', '#009688', `${R}?State=0&typeTender=%E9%80%A0%E4%BB%B7`],
        ['初稿', '7', '#9c27b0', `${R}?State=1&typeTender=%E9%80%A0%E4%BB%B7`],
        ['对数', '5', '#2196f3', `${R}?State=2&typeTender=%E9%80%A0%E4%BB%B7`],
        ['定案', '2', '#3f51b5', `${R}?State=3&typeTender=%E9%80%A0%E4%BB%B7`],
        ['合计', '18', '#f44336', `${R}?State=0%2C1%2C2%2C3&typeTender=%E9%80%A0%E4%BB%B7`],
      ],
    ],
    [
      'staff',
      '造价',
      [
        ['初稿', '7', '#9c27b0', `${R}?State=1&typeTender=%E9%80%A0%E4%BB%B7`],
        ['对数', '5', '#2196f3', `${R}?State=2&typeTender=%E9%80%A0%E4%BB%B7`],
        ['定案', '2', '#3f51b5', `${R}?State=3&typeTender=%E9%80%A0%E4%BB%B7`],
        ['审核', '6', '#47b347', `${R}?State=4&typeTender=%E9%80%A0%E4%BB%B7`],
        ['合计', '20', '#f44336', `${R}?State=1%2C2%2C3%2C4&typeTender=%E9%80%A0%E4%BB%B7`],
      ],
    ],
  ])('%s on %s', (kind, line, expected) => {
    expect(lineRow(kind, line, counts).map(row)).toEqual(expected);
  });

  // The middle three labels change with the line, while the manager's row starts with 分配 and the
  // staff's has 审核 just before the total.
  it.each<[BoardKind, string, string[]]>([
    ['manager', '代理', ['分配', '初稿', '挂网', '中标', '合计']],
    ['manager', '监理', ['分配', '开工', '施工', '验收', '合计']],
    ['manager', '投标', ['分配', '编制', '开标', '终止', '合计']],
    ['manager', '咨询', ['分配', '初稿', '送审', '定稿', '合计']],
    ['staff', '代理', ['初稿', '挂网', '中标', '审核', '合计']],
    ['staff', '监理', ['开工', '施工', '验收', '审核', '合计']],
    ['staff', '投标', ['编制', '开标', '终止', '审核', '合计']],
    ['staff', '咨询', ['初稿', '送审', '定稿', '审核', '合计']],
  ])('%s labels on %s', (kind, line, labels) => {
    expect(lineRow(kind, line, counts).map((t) => t.label)).toEqual(labels);
  });

  // The tile's label and the state's own name differ here, so the link has to follow the state's
  // index and not its wording.
  it('opens 投标 "终止" with the state of index 3 (延期中)', () => {
    const stop = lineRow('manager', '投标', counts).find((t) => t.label === '终止')!;
    expect(stop.open).toEqual({ route: R, query: { State: '3', typeTender: '投标' } });
  });

  // '10' with 1, 2 and 3 must add up to 16 rather than be joined as text. Null, a word or a
  // missing count adds 0, so one bad field does not spoil the total: null, nothing, 'x' and 5 give
  // 5.
  it.each([
    ['a text among numbers', { num0: '10', num1: 1, num2: 2, num3: 3 }, '16', '10'],
    ['missing, null and words count as nothing', { num0: null, num2: 'x', num3: 5 }, '5', '0'],
    ['no reply yet', { num0: 0, num1: 0, num2: 0, num3: 0 }, '0', '0'],
    ['a reply that is no record', 'oops', '0', '0'],
  ])('sums as numbers: %s', (_n, data, sum, first) => {
    const tiles = lineRow('manager', '造价', data);
    expect(tiles[4].figure).toBe(sum);
    expect(tiles[0].figure).toBe(first);
  });

  // The line's word must match exactly; even 造价 with a trailing space gives an empty row.
  it.each(['装修', '', '造价 ', 'undefined'])('shows no line row for the word %j', (w) => {
    expect(lineRow('manager', w, counts)).toEqual([]);
    expect(lineRow('staff', w, counts)).toEqual([]);
  });
});

describe('the period row', () => {
  // The week runs across the new year, so its two dates fall in different years. There are no
  // dates for `numWeek4`.
  const dates = {
    numWeek1: 1,
    numWeek3: '18',
    numWeek4: 3,
    StimeWeek1: '2026-12-28',
    EtimeWeek1: '2027-01-03',
    StimeWeek3: '2026-01-01',
    EtimeWeek3: '2026-12-31',
  };
  it('opens the register with the period and the states of each tile', () => {
    // 本年归档 takes its count from `numWeek4` but its period from the Week3 dates, and narrows the
    // states to 5 and 6. The last two tiles show the fixed text 项目 instead of a count and filter
    // by `KeyPoint` without any dates.
    expect(periodRow('造价', dates).map((t) => [t.label, t.figure, t.color, t.open?.query])).toEqual([
      [
        '本周新增',
        '1',
        '#ff9800',
        { StartTime: '2026-12-28', EndTime: '2027-01-03', State: '0,1,2,3,4,5,6', typeTender: '造价' },
      ],
      [
        '本年新增',
        '18',
        '#e91e63',
        { StartTime: '2026-01-01', EndTime: '2026-12-31', State: '0,1,2,3,4,5,6', typeTender: '造价' },
      ],
      [
        '本年归档',
        '3',
        '#9e9e9e',
        { StartTime: '2026-01-01', EndTime: '2026-12-31', State: '5,6', typeTender: '造价' },
      ],
      ['二级', '项目', '#9c27b0', { KeyPoint: '二级', typeTender: '造价' }],
      ['一级', '项目', '#FF5722', { KeyPoint: '一级', typeTender: '造价' }],
    ]);
  });

  it('keeps the period tiles inert until their dates have arrived', () => {
    const before = periodRow('造价', { numWeek1: 0 });
    expect(before.slice(0, 3).map((t) => t.open)).toEqual([null, null, null]);
    // The `KeyPoint` tiles need no dates, so they can be opened before the reply.
    expect(before[3].open).not.toBeNull();
    // Each period lacks one usable date here: a null end for the week, an empty start and a number
    // as end for the year. One good date is not enough to open a tile.
    const half = periodRow('造价', {
      StimeWeek1: '2026-12-28',
      EtimeWeek1: null,
      StimeWeek3: '',
      EtimeWeek3: 5,
    });
    expect(half.slice(0, 3).map((t) => t.open)).toEqual([null, null, null]);
  });

  it('never lets a server text add a parameter to the address', () => {
    // The characters &, = and # have a meaning in an address, so they must be encoded when they
    // occur inside a value.
    const evil = periodRow('造价', { ...dates, StimeWeek1: '2026-01-01&State=6', EtimeWeek1: 'x=y#z' });
    const url = buildUrl(evil[0].open!.route, evil[0].open!.query);
    // Reading the address back shows that the whole text stayed in `StartTime`. Unencoded,
    // "&State=6" would have become a parameter of its own beside the tile's states.
    expect(parseUrl(url).query).toEqual({
      StartTime: '2026-01-01&State=6',
      EndTime: 'x=y#z',
      State: '0,1,2,3,4,5,6',
      typeTender: '造价',
    });
    expect(url).not.toContain('undefined');
  });

  it('reads an address written with "?&" as the register does', () => {
    // The empty piece between "?" and "&" must not turn into a parameter with an empty name.
    expect(parseUrl(`${R}?&typeTender=造价`)).toEqual({ route: R, query: { typeTender: '造价' } });
    const total = lineRow('manager', '造价', counts)[4].open!;
    // The commas between the states survive the round trip, so the register gets one `State` text
    // and not several.
    expect(parseUrl(buildUrl(total.route, total.query)).query).toEqual({
      State: '0,1,2,3',
      typeTender: '造价',
    });
  });
});

describe('the entries', () => {
  // The staff row has one entry more, 作业项目, in second place; the other three are the same for both
  // kinds.
  it.each<[BoardKind, [string, string, string][]]>([
    [
      'manager',
      [
        ['代理管理', 'form', `${R}?typeTender=代理`],
        ['区域项目', 'form', '/subPackages/sub1/SelectTenderTenderType1?type=代理'],
        ['收藏项目', 'favor', `${R}?TenderMy=1&typeTender=代理`],
      ],
    ],
    [
      'staff',
      [
        ['代理管理', 'form', `${R}?typeTender=代理`],
        ['作业项目', 'people', '/subPackages/sub1/SelectTenderEmployee?type=代理&type2=作业'],
        ['区域项目', 'form', '/subPackages/sub1/SelectTenderTenderType1?type=代理'],
        ['收藏项目', 'favor', `${R}?TenderMy=1&typeTender=代理`],
      ],
    ],
  ])('the %s shortcut row', (kind, expected) => {
    // Decoding keeps the expected addresses readable, so this test does not check the encoding
    // itself.
    expect(
      shortcuts(kind, '代理').map((e) => [
        e.label,
        e.glyph,
        decodeURIComponent(buildUrl(e.open.route, e.open.query)),
      ]),
    ).toEqual(expected);
  });

  it("the manager's three slides", () => {
    const s = slides('监理');
    expect(s.map((x) => x.heading)).toEqual(['作业项目', '归档项目', '项目欠款']);
    const urls = s.map((x) =>
      x.entries.map((e) => [e.label, decodeURIComponent(buildUrl(e.open.route, e.open.query))]),
    );
    // The four roles supply both the label, with 人员 added, and the bare `type2` value.
    expect(urls[0]).toEqual(
      ['对接', '作业', '承揽', '其他'].map((r) => [
        r + '人员',
        `/subPackages/sub1/SelectTenderEmployee?type=监理&type2=${r}`,
      ]),
    );
    // The archive slide uses the same kind of query but another route, `SelectCommissionEmployee`;
    // only its last entry is compared.
    expect(urls[1][3]).toEqual([
      '其他人员',
      '/subPackages/sub1/SelectCommissionEmployee?type=监理&type2=其他',
    ]);
    // The debt entries differ by route alone and carry no `type2`.
    expect(urls[2]).toEqual([
      ['对接', '/subPackages/sub1/SelectTenderBySale?type=监理'],
      ['区域', '/subPackages/sub1/SelectTenderBySale2?type=监理'],
    ]);
    expect(s[2].entries.map((e) => e.glyph)).toEqual(['form', 'form']);
  });
});

describe('the cards and the totals line', () => {
  // The amounts are all different, so each card can be traced to its field: for 造价, 40 is
  // `QTotal1`, 10 is `Total`, 20 is `CTotal` and 50 is `QTotal2`. The contract amount is a text
  // whose final zero must survive.
  const totals = {
    Count: 12,
    ContractTotal: '3500000.50',
    Total: 10,
    CTotal: 20,
    QTotal: 30,
    QTotal1: 40,
    QTotal2: 50,
  };
  // The first two cards appear on every line tested. An unknown word such as 装修 still gets them,
  // although it gets no line row.
  it.each([
    [
      '造价',
      ['项目个数 12', '合同金额 3500000.50', '编制金额 40', '送审金额 10', '初审金额 20', '审定金额 50'],
    ],
    ['代理', ['项目个数 12', '合同金额 3500000.50', '预算金额 10', '中标金额 30']],
    ['投标', ['项目个数 12', '合同金额 3500000.50', '预算金额 10', '中标金额 30']],
    ['监理', ['项目个数 12', '合同金额 3500000.50', '项目投资 10']],
    ['咨询', ['项目个数 12', '合同金额 3500000.50']],
    ['装修', ['项目个数 12', '合同金额 3500000.50']],
  ])('%s', (line, shown) => {
    expect(amountCards(line, totals).map((c) => c.title + ' ' + c.figure)).toEqual(shown);
  });

  it('shows 合同金额 empty and 项目个数 0 before the reply', () => {
    // These are the same values `useDashboard` starts with. `ContractTotal` is not among them,
    // which is why that card is empty while the others read 0.
    const first = { Count: 0, Total: 0, CTotal: 0, QTotal1: 0, QTotal2: 0 };
    expect(amountCards('造价', first).map((c) => c.figure)).toEqual(['0', '', '0', '0', '0', '0']);
    // In these cards the badge is the first character of the title.
    expect(amountCards('代理', first).map((c) => c.badge)).toEqual(['项', '合', '预', '中']);
  });

  it("the staff cards and the manager's totals line in the series' colours", () => {
    expect(staffCards({ State1: { yTotal: 82 }, State2: { yTotal: '46' } })).toEqual([
      { badge: '作', title: '作业项目', figure: '82' },
      { badge: '归', title: '归档项目', figure: '46' },
    ]);
    expect(staffCards(null).map((c) => c.figure)).toEqual(['0', '0']);
    // The colours come from the chart's series and the figures from the separate totals record,
    // matched by position.
    const chart = { series: [{ color: '#07c160' }, { color: '#ff976a' }] };
    expect(totalsLine(chart, { Total1: { yTotal: 1200 }, Total2: { yTotal: 900.5 } })).toEqual([
      { text: '1200', color: '#07c160' },
      { text: '900.5', color: '#ff976a' },
    ]);
    // With one series given, the second total falls back to '#ee0a24', the same colour
    // `readColumns` gives a second series that has none, so text and columns still match.
    expect(totalsLine({ series: [{ color: '#000' }] }, {}).map((t) => t.color)).toEqual(['#000', '#ee0a24']);
    expect(totalsLine(undefined, undefined).map((t) => t.text)).toEqual(['0', '0']);
  });
});

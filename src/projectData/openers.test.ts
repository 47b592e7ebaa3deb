import { describe, expect, it } from 'vitest';
import { buildUrl, parseUrl } from '@/platform/url';
import { OPENERS, type Opening } from './openers';

const ODD = 'A&B=C #1%+';

describe('where a row leads', () => {
  it.each<[string, Opening, string]>([
    [
      'arrears of a liaison person',
      OPENERS.arrearsBySale({ EmployeeName4: ODD, ProjectId: 3 }, { type: '造价' }),
      `/pages/select/SelectTender?State=0,1,2,3,4,5,6&employeeName4=${ODD}&typeTender=造价&Show=2`,
    ],
    [
      'arrears of a region',
      OPENERS.arrearsByRegion({ TenderType1Id: 4, TenderType1Name: ODD }, { type: '代理' }),
      '/pages/select/SelectTender?TenderType1Id=4&State=0,1,2,3,4,5,6&Pay=1&typeTender=代理&Show=2',
    ],
    [
      'a region in a range',
      OPENERS.regionProjects(
        { TenderType1Id: 2 },
        { type: '监理', StartTime: '2026-01-01', EndTime: '2026-03-05' },
      ),
      '/pages/select/SelectTender?typeTender=监理&TenderType1Id=2&StartTime=2026-01-01&EndTime=2026-03-05&State=0,1,2,3,4,5,6',
    ],
    [
      'a staff member',
      OPENERS.staffMember({ EmployeeId: 101 }, { type: '造价', type2: '对接' }),
      '/pages/select/SelectTenderer2?id=101&type=造价&type2=对接',
    ],
    [
      'a staff member’s project',
      OPENERS.staffProject({ TenderId: 1004 }, { type: '造价' }),
      '/subPackages/details/DetailsTender?id=1004&typeTender=造价',
    ],
    [
      'a cooperation place',
      OPENERS.cooperation({ TenderId: 1030 }, { typeTender: '监理' }),
      '/subPackages/details/DetailsTender?id=1030&typeTender=监理',
    ],
    ['a bid', OPENERS.bid({ BidId: 25 }), '/subPackages/details/DetailsBid?id=25'],
    [
      'an arrears line',
      OPENERS.arrearsLine(null, { type: '代理' }),
      '/pages/data/SelectTenderArrearsDetails?objtype=代理',
    ],
  ])('%s', (_n, o, expected) => {
    const decoded =
      o.route +
      '?' +
      Object.entries(o.query)
        .map(([k, v]) => `${k}=${v}`)
        .join('&');
    expect(decoded).toBe(expected);
    // Encoded and read back, the query is what was meant: no key added, every value whole.
    expect(parseUrl(buildUrl(o.route, o.query)).query).toEqual(o.query);
  });

  it('sends a row without its figure as an empty value, never "undefined"', () => {
    expect(OPENERS.arrearsBySale({}, {}).query).toEqual({
      State: '0,1,2,3,4,5,6',
      employeeName4: '',
      typeTender: '',
      Show: '2',
    });
  });
});

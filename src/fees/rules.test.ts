/*
 * Pins the four fee rules to exact results, with base amounts given in 万 (10,000 元) and fees
 * expected as 元 text with two decimals. Each group has a helper that fills in a complete, neutral
 * input, and a case overrides just the fields it is about. A rule answers with a computed and a
 * charged fee, or with a word when there is no fee, and `computed` lets both kinds be compared in
 * one table. Band edges are tested in pairs, on the bound and 100 元 above it, so a shifted bound
 * or a swapped rate shows up in the cents.
 */
import { describe, expect, it } from 'vitest';
import {
  agencyFee,
  consultingFee,
  costFee,
  supervisionFee,
  type AgencyInput,
  type ConsultingInput,
  type CostInput,
  type SupervisionInput,
} from './rules';
import type { ConsultEntry } from './tables';

/**
 * Turns a list into the numbered fields of a rate record: the first item becomes `step1`, the
 * second `step2`. A shorter list leaves the later steps undefined, which is how the incomplete
 * records below are made.
 */
const record = (steps: (number | string)[], value: number | string = 1): ConsultEntry => ({
  value,
  label: 'r',
  ...Object.fromEntries(steps.map((s, i) => [`step${i + 1}`, s])),
});

/** 计算金额 of an outcome, or the outcome itself when there is no fee. */
const computed = (out: ReturnType<typeof costFee>) => (typeof out === 'string' ? out : out.computed);

describe('cost consulting', () => {
  const rates = record([0.005, 0.004, 0.003, 0.002, 0.001]);
  // Neutral defaults: a discount of 100 percent changes nothing and a blank minimum sets no floor.
  // `over` is spread last so that it wins.
  const cost = (over: Partial<CostInput>) =>
    costFee({
      category: 1,
      type: 1,
      record: rates,
      amount: 0,
      benefit: 0,
      rate: 0,
      withBenefit: false,
      discount: 100,
      minimum: '',
      ...over,
    });

  // On a bound the amount stays in the lower band; 100 元 more is charged at the next band's rate.
  it.each<[1 | 2, string, string]>([
    [1, '1000', '50000.00'],
    [1, '1000.01', '50000.40'],
    [1, '5000', '210000.00'],
    [1, '5000.01', '210000.30'],
    [1, '20000', '660000.00'],
    [1, '20000.01', '660000.20'],
    [1, '50000', '1260000.00'],
    [1, '50000.01', '1260000.10'],
    [1, '100000', '1760000.00'],
    [1, '10000', '360000.00'],
    [2, '500', '25000.00'],
    [2, '500.01', '25000.40'],
    [2, '1000', '45000.00'],
    [2, '1000.01', '45000.30'],
    [2, '5000', '165000.00'],
    [2, '5000.01', '165000.20'],
    [2, '10000', '265000.00'],
    [2, '10000.01', '265000.10'],
  ])('category %s at %s万 gives %s', (category, amount, fee) => {
    // Each band charges its own slice. For category 1, 5000万 is 1000万 × 0.5% + 4000万 × 0.4% = 5万 +
    // 16万, so 210000.00. Category 2 has its bounds at 500, 1000, 5000 and 10000万, so the same
    // 5000万 gives 165000.00.
    expect(computed(cost({ category, amount }))).toBe(fee);
  });

  it('charges the minimum of 3000 on the defaults', () => {
    // The minimum lifts only the charged fee; the computed one still shows the 0.00 that the bands
    // gave.
    expect(cost({ amount: 0, minimum: 3000 })).toEqual({ computed: '0.00', charged: '3000.00' });
  });

  it('raises the band fee but not the benefit term for type 2, then discounts both', () => {
    // (1.2 × 50000 + 1000000 × 5%) × 90%
    const out = cost({
      type: 2,
      amount: '1000',
      withBenefit: true,
      benefit: '100',
      rate: '5',
      discount: '90',
    });
    // 60000 + 50000 = 110000, and 90% of that is 99000. Raising the benefit term by 1.2 as well
    // would give 108000.
    expect(out).toEqual({ computed: '99000.00', charged: '99000.00' });
  });

  it.each<[string, Partial<CostInput>, string]>([
    [
      'counts the benefit while its rows are shown',
      { withBenefit: true, benefit: '100', rate: '5' },
      '100000.00',
    ],
    [
      'ignores a benefit whose rows are hidden',
      { withBenefit: false, benefit: '100', rate: '5' },
      '50000.00',
    ],
    [
      'ignores hidden benefit text that is no number',
      { withBenefit: false, benefit: 'x', rate: 'y' },
      '50000.00',
    ],
    ['counts an empty shown benefit as 0', { withBenefit: true, benefit: '', rate: '' }, '50000.00'],
    [
      'takes a negative benefit (an audited decrease)',
      { withBenefit: true, benefit: '-100', rate: '5' },
      '0.00',
    ],
  ])('%s', (_name, over, fee) => {
    // The band fee of 1000万 is 50000. A benefit of 100万 at 5% adds another 50000, and one of -100万
    // takes the same away, leaving 0.00. Hidden rows are not read at all, so text left in them
    // cannot spoil the fee.
    expect(computed(cost({ amount: '1000', ...over }))).toBe(fee);
  });

  it.each<[string, Partial<CostInput>]>([
    ['a category other than 1 and 2', { category: 3 }],
    ['no category at all', { category: '' }],
  ])('leaves the results as they were for %s', (_name, over) => {
    // 'unchanged' is a separate answer from 'none': for an unknown category the caller is to keep
    // the earlier results, not clear them.
    expect(cost({ amount: '1000', ...over })).toBe('unchanged');
  });

  it('reads a category sent as text', () => {
    expect(computed(cost({ category: '2', amount: '500' }))).toBe('25000.00');
  });

  it.each<[string, Partial<CostInput>]>([
    ['no record', { record: null }],
    ['a record shorter than its scheme', { record: record([0.005, 0.004, 0.003, 0.002]) }],
    ['a rate that is no number', { record: record([0.005, 'x', 0.003, 0.002, 0.001]) }],
    ['a shown benefit that is no number', { withBenefit: true, benefit: 'abc' }],
  ])('gives no fee for %s', (_name, over) => {
    // An amount of 1000万 ends in the first band, yet a missing fifth rate or an unreadable second
    // one still refuses the fee. The record must be complete, not merely usable for the bands
    // reached.
    expect(cost({ amount: '1000', ...over })).toBe('none');
  });

  it.each<[string, string]>([
    ['0.2425', '12.13'], // 12.125 元, a tie, goes up
    ['0.0201', '1.01'], // 1.005 元
    ['-0.2425', '-12.13'],
    ['0.0001', '0.01'], // 0.005 元
    ['-0.0001', '-0.01'],
    ['0.00009', '0.00'], // 0.0045 元
    ['0.2424998', '12.12'], // 12.124999 元
  ])('rounds the exact fee of %s万 at five per mille to %s', (amount, fee) => {
    // Ties go away from zero, so a negative fee mirrors the positive one. Rounding happens once,
    // on the exact product: 2424.998 元 × 0.005 = 12.12499 gives 12.12, where rounding first to
    // three decimals would make it 12.125 and then 12.13.
    expect(computed(cost({ amount }))).toBe(fee);
  });

  it('keeps figures that binary arithmetic would round the wrong way', () => {
    // 1.2345万 at 1.1 %: 135.795 on paper, 135.79499… as doubles.
    const out = cost({ amount: '1.2345', record: record([0.011, 0.01, 0.009, 0.008, 0.007]) });
    expect(computed(out)).toBe('135.80');
  });
});

describe('tender agency (the national 1980 table for works)', () => {
  // Seven rates serve category 1; the ten-rate record below serves categories 2 and 3. They agree
  // up to the fifth rate and part at the sixth, 0.05% against 0.06%.
  const works = record([0.01, 0.007, 0.0055, 0.0035, 0.002, 0.0005, 0.0001]);
  const worksTen = record([0.01, 0.007, 0.0055, 0.0035, 0.002, 0.0006, 0.0005, 0.0004, 0.0003, 0.0002]);
  const agency = (over: Partial<AgencyInput>) =>
    agencyFee({ category: 1, record: works, amount: 0, discount: 100, minimum: '', ...over });

  it('gives the published worked example: 6000万 of works, 22.55万', () => {
    // 100 × 1% + 400 × 0.7% + 500 × 0.55% + 4000 × 0.35% + 1000 × 0.2% = 1 + 2.8 + 2.75 + 14 + 2 =
    // 22.55万.
    expect(agency({ amount: '6000' })).toEqual({ computed: '225500.00', charged: '225500.00' });
  });

  it.each<[number, string, string]>([
    [1, '100', '10000.00'],
    [1, '100.01', '10000.70'],
    [1, '500', '38000.00'],
    [1, '500.01', '38000.55'],
    [1, '1000', '65500.00'],
    [1, '1000.01', '65500.35'],
    [1, '5000', '205500.00'],
    [1, '5000.01', '205500.20'],
    [1, '10000', '305500.00'],
    [1, '10000.01', '305500.05'],
    [1, '100000', '755500.00'],
    [1, '100000.01', '755500.01'],
    [1, '200000', '855500.00'],
    [2, '10000', '305500.00'],
    [2, '10000.01', '305500.06'],
    [2, '50000', '545500.00'],
    [2, '50000.01', '545500.05'],
    [3, '100000', '795500.00'],
    [3, '100000.01', '795500.04'],
    [3, '500000', '2395500.00'],
    [3, '500000.01', '2395500.03'],
    [2, '1000000', '3895500.00'],
    [2, '1000000.01', '3895500.02'],
    [2, '2000000', '5895500.00'],
  ])('category %s at %s万 gives %s', (category, amount, fee) => {
    // The record has to fit the category's number of bands; a mismatch gives no fee, as a case
    // further down shows.
    const rec = category === 1 ? works : worksTen;
    expect(computed(agency({ category, record: rec, amount }))).toBe(fee);
  });

  it('discounts the band fee', () => {
    expect(computed(agency({ amount: '6000', discount: '80' }))).toBe('180400.00');
  });

  it.each<[string, Partial<AgencyInput>]>([
    ['a category the tables do not name', { category: 4 }],
    ['a ten-band category over a seven-rate record', { category: 2 }],
    ['no record', { record: null }],
  ])('gives no fee for %s', (_name, over) => {
    // 6000万 lies in the fifth band, so a seven-rate record would have the rates needed; category 2
    // still refuses it because its scheme has ten.
    expect(agency({ amount: '6000', ...over })).toBe('none');
  });

  it.each<[string, Partial<AgencyInput>, { computed: string; charged: string }]>([
    [
      'a negative base in the first band',
      { amount: '-100' },
      { computed: '-10000.00', charged: '-10000.00' },
    ],
    ['with a minimum of 0', { amount: '-100', minimum: '0' }, { computed: '-10000.00', charged: '0.00' }],
    [
      'a fee equal to the minimum',
      { amount: '100', minimum: '10000' },
      { computed: '10000.00', charged: '10000.00' },
    ],
    [
      'a fee at the minimum plus a cent',
      { amount: '100', minimum: '9999.99' },
      { computed: '10000.00', charged: '10000.00' },
    ],
    [
      'a fee below the minimum',
      { amount: '100', minimum: '12000' },
      { computed: '10000.00', charged: '12000.00' },
    ],
    [
      'a minimum that is no number',
      { amount: '100', minimum: 'abc' },
      { computed: '10000.00', charged: '10000.00' },
    ],
  ])('%s', (_name, over, fee) => {
    // A blank minimum sets no floor, so a negative fee is charged as it is, while a minimum of "0"
    // lifts it to 0.00. A minimum that is no number also counts as no floor, unlike an unreadable
    // amount, which leaves no fee at all.
    expect(agency(over)).toEqual(fee);
  });
});

describe('supervision (the national base-price points)', () => {
  const fees = [165000, 301000, 781000, 1208000, 1810000, 2186000, 3934000, 7082000, 9914000, 12558000];
  // The first step is a rate for bases up to the first point, the last step a rate for bases above
  // the last point, and the sixteen between are fees in 元 at fixed base amounts.
  const base = record([0.033, ...fees, 15070000, 27125000, 48826000, 68356000, 86584000, 103901000, 0.01039]);
  // Rates that do not meet the first and last points, so each side of a point shows which rule applied.
  const apart = record([0.03, ...fees, 15070000, 27125000, 48826000, 68356000, 86584000, 103901000, 0.02]);
  // The discount and the three factors are percentages, so 100 leaves the fee of the table
  // untouched.
  const supervision = (over: Partial<SupervisionInput>) =>
    supervisionFee({
      record: base,
      amount: 0,
      discount: 100,
      profession: 100,
      complexity: 100,
      elevation: 100,
      minimum: '',
      ...over,
    });

  it.each<[string, ConsultEntry, string, string]>([
    ['below the first point at its rate', base, '100', '33000.00'],
    ['the first point itself at the rate', apart, '500', '150000.00'],
    ['just above the first point on the line', apart, '500.01', '165002.72'],
    ['between points 1 and 2', base, '600', '192200.00'],
    ['at point 3', base, '3000', '781000.00'],
    ['half-way between points 8 and 9', base, '50000', '8498000.00'],
    ['half-way between points 9 and 10', base, '70000', '11236000.00'],
    ['at the last point', apart, '1000000', '103901000.00'],
    ['just above the last point at its rate', apart, '1000000.01', '200000002.00'],
    ['a negative base at the first rate', base, '-100', '-33000.00'],
  ])('%s (%s万 → %s)', (_name, rec, amount, fee) => {
    // Between two points the fee lies on a straight line. At 600万, a fifth of the way from 500 to
    // 1000万, it is 165000 + (301000 - 165000) / 5 = 192200. The first point belongs to the rate
    // below it (500万 × 3% = 150000), while the last point still takes its own listed fee.
    expect(computed(supervision({ record: rec, amount }))).toBe(fee);
  });

  it('multiplies discount, profession, complexity and elevation', () => {
    // 781000 × 0.8 × 0.9 × 1.15 × 1
    expect(
      computed(supervision({ amount: '3000', discount: '80', profession: '90', complexity: '115' })),
    ).toBe('646668.00');
  });

  it.each<[string, Partial<SupervisionInput>]>([
    ['an empty discount', { discount: '' }],
    ['an empty factor', { elevation: '' }],
    ['a factor that is no number', { profession: 'x' }],
    ['a record of seventeen steps', { record: record([0.033, ...fees]) }],
    ['no record', { record: null }],
    ['a base that is no number', { amount: '3000x' }],
  ])('gives no fee for %s', (_name, over) => {
    // A blank discount or factor counts neither as 0 nor as 100: it leaves no fee.
    expect(supervision({ amount: '3000', ...over })).toBe('none');
  });
});

describe('engineering consulting (low-high fees per band, 万)', () => {
  // Each step is a text "low-high" with the fees in 万 at the two ends of its band.
  const study = record(['2-4', '4-6', '6-12', '12-28', '28-75', '75-110', '110-200', '200-250']);
  const consulting = (over: Partial<ConsultingInput>) =>
    consultingFee({
      record: study,
      amount: 0,
      discount: 100,
      complexity: 100,
      adjustment: 100,
      minimum: '',
      ...over,
    });

  it.each<[string, string, string]>([
    ['the low fee of band 1 at 0', '0', '20000.00'],
    ['the high fee of band 1 at its end', '500', '40000.00'],
    ['band 2 just above it', '500.01', '40000.40'],
    ['the mean of band 5 at its middle', '30000', '515000.00'],
    ['the high fee of band 7 at 50亿', '500000', '2000000.00'],
    ['band 1 from 0 for a negative base', '-500', '0.00'],
  ])('%s (%s万 → %s)', (_name, amount, fee) => {
    // Within a band the fee climbs evenly from low to high: 30000万 is the middle of 10000 to
    // 50000万, so "28-75" gives 51.5万. Below zero the first band's line simply continues: at -500万
    // it is 2万 - 2万 = 0.00, not the low fee of 20000.
    expect(computed(consulting({ amount }))).toBe(fee);
  });

  it('multiplies discount, complexity and adjustment', () => {
    // 515000 × 0.9 × 1.2 × 1.1
    expect(
      computed(consulting({ amount: '30000', discount: '90', complexity: '120', adjustment: '110' })),
    ).toBe('611820.00');
  });

  it.each<[string, Partial<ConsultingInput>]>([
    ['a base above the last band', { amount: '500000.01' }],
    [
      'a step text without "-"',
      { record: record(['2', '4-6', '6-12', '12-28', '28-75', '75-110', '110-200']) },
    ],
    [
      'a step text of three parts',
      { record: record(['2-4', '4-6-8', '6-12', '12-28', '28-75', '75-110', '110-200']) },
    ],
    [
      'a step text that is no number',
      { record: record(['a-b', '4-6', '6-12', '12-28', '28-75', '75-110', '110-200']) },
    ],
    ['a record of six bands', { record: record(['2-4', '4-6', '6-12', '12-28', '28-75', '75-110']) }],
    ['an empty adjustment', { adjustment: '' }],
    ['no record', { record: null }],
  ])('gives no fee for %s', (_name, over) => {
    // A base of 100万 needs just the first range, but a malformed second range or too few bands
    // still refuses the fee. In the first case the base itself is the reason: the scheme ends at
    // 500000万.
    expect(consulting({ amount: '100', ...over })).toBe('none');
  });
});

describe('input that is no fee', () => {
  // Gives two rules with different inputs one shape, so that the same bad amounts and discounts
  // can be run through both. The other fields are fixed and valid, which leaves the amount or the
  // discount as the only possible cause of 'none'.
  const rules: [string, (amount: string, discount: string) => ReturnType<typeof costFee>][] = [
    [
      '造价',
      (amount, discount) =>
        costFee({
          category: 1,
          type: 1,
          record: record([0.005, 0.004, 0.003, 0.002, 0.001]),
          amount,
          benefit: 0,
          rate: 0,
          withBenefit: false,
          discount,
          minimum: 3000,
        }),
    ],
    [
      '代理',
      (amount, discount) =>
        agencyFee({
          category: 1,
          record: record([1, 1, 1, 1, 1, 1, 1].map((x) => x / 100)),
          amount,
          discount,
          minimum: 0,
        }),
    ],
  ];

  it.each(rules)('%s: an empty or non-numeric amount or discount gives no fee, never NaN', (_name, rule) => {
    expect(rule('abc', '100')).toBe('none');
    expect(rule('-', '100')).toBe('none');
    expect(rule('100', '')).toBe('none');
    expect(rule('100', '%')).toBe('none');
    // A blank amount counts as 0 and still gives a fee, while a blank discount, tested above,
    // gives none.
    expect(computed(rule('', '100'))).toBe('0.00');
  });

  it.each(rules)('%s: a huge base is written out in full digits', (_name, rule) => {
    // The base is 10 to the 40th. Numbers of this size are usually printed with an exponent, which
    // the pattern below does not accept.
    const out = computed(rule('1' + '0'.repeat(40), '100'));
    expect(out).toMatch(/^\d+\.\d\d$/);
  });
});

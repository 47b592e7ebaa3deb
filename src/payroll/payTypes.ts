/**
 * The pay-type codes of project money items and their labels, which depend on the project line; the two
 * commission codes are the same for every line.
 */
export interface PayTypeDef {
  value: string;
  label: string;
}

const t = (value: string, label: string): PayTypeDef => ({ value, label });

const COST_LINE: readonly PayTypeDef[] = [
  t('Total1', '应收金额'),
  t('Total2', '实收金额'),
  t('Total3', '垫资金额'),
  t('Total4', '退资金额'),
  t('Total5', '开票金额'),
  t('ContractTotal', '合同金额'),
];

export const LINE_PAY_TYPES: Readonly<Record<string, readonly PayTypeDef[]>> = {
  代理: [
    t('Total1', '应收金额'),
    t('Total2', '实收金额'),
    t('Total5', '开票金额'),
    t('ContractTotal', '合同金额'),
    t('Total6', '投标保证金'),
    t('Total8', '投标保证金退'),
  ],
  监理: [
    t('Total1', '应收金额'),
    t('Total2', '实收金额'),
    t('Total5', '开票金额'),
    t('ContractTotal', '合同金额'),
    t('Total6', '申请金额'),
  ],
  投标: [
    t('Total1', '应收金额'),
    t('Total2', '实收金额'),
    t('Total5', '开票金额'),
    t('ContractTotal', '合同金额'),
    t('Total6', '投标保证金'),
    t('Total8', '投标保证金退'),
    t('Total7', '履约金额'),
    t('Total9', '履约金额退'),
  ],
  造价: COST_LINE,
  咨询: COST_LINE,
};

export const COMMISSION_PAY_TYPES: readonly PayTypeDef[] = [
  t('Commission', '应发提成'),
  t('CommissionPay', '实发提成'),
];

/** The codes a line's type filter offers, in order; any other word gets those of "造价". */
export function payTypesOf(line: unknown): readonly PayTypeDef[] {
  return (typeof line === 'string' && LINE_PAY_TYPES[line]) || COST_LINE;
}

/**
 * The codes a list starts with: the one code of the query's `arr` (offered or not), else all the codes.
 */
export function startingCodes(codes: readonly PayTypeDef[], arr: string | undefined): string[] {
  return arr !== undefined && arr !== '' ? [arr] : codes.map((c) => c.value);
}

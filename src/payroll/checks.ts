/** The payment form's checks, in their fixed order, and the item it books. */

/**
 * The amount as a number: a finite decimal written with digits and at most one point (and a sign);
 * anything else — letters, "1.2.3", "Infinity", "1e9", the empty text — reads as 0.
 */
export function amountValue(total: unknown): number {
  if (typeof total === 'number') return Number.isFinite(total) ? total : 0;
  if (typeof total !== 'string') return 0;
  const t = total.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  return Number(t);
}

export interface PaymentForm {
  Total: unknown;
  PayTime: string;
  Remarks: string;
}

export interface PaymentQuery {
  PayType: string;
  ObjId: string;
  ObjType: string;
}

/** The first check that fails, as its message; null when the item may be sent. */
export function paymentCheck(form: PaymentForm, q: Pick<PaymentQuery, 'ObjId'>): string | null {
  if (amountValue(form.Total) === 0) return '金额不能为0!';
  if (!form.PayTime) return '日期不能不能为空!';
  const id = Number(q.ObjId);
  if (!q.ObjId || !Number.isFinite(id) || id === 0) return '没有数据!';
  return null;
}

/** The item as the server takes it, keys in this order; the amount goes as typed. */
export function chargingOf(form: PaymentForm, q: PaymentQuery) {
  return {
    PayType: q.PayType,
    Total: typeof form.Total === 'string' ? form.Total : String(form.Total),
    PayTime: form.PayTime,
    Remarks: form.Remarks,
    ObjId: q.ObjId,
    ObjType: q.ObjType,
    State: '激活',
  };
}

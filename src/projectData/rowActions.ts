/**
 * The two swipe buttons of a staff member's projects. "收藏" switches the favourite and shows the
 * server's word; "重点" marks or unmarks a key project. A project's `KeyPoint` also holds its level
 * (一级 to 五级): marking such a project would replace the level, so the user is asked first. Each button
 * is locked per row while its request is under way, so a quick second tap sends nothing (two favourite
 * switches would cancel out).
 */
import { $api } from '@/service';
import { call, failText } from '@/api';
import { confirmDialog } from '@/workflow/common';
import { LEVELS } from '@/projects/lines';
import { asSent } from './figures';

export interface ProjectRowData {
  TenderId: number | string;
  KeyPoint?: unknown;
  [k: string]: unknown;
}

export const KEY_POINT_SAVED = '保存成功！';

/** The value "重点" sends: "否" for a key project, "是" for anything else. */
export function nextKeyPoint(current: unknown): '是' | '否' {
  return current === '是' ? '否' : '是';
}

/** The level that "重点" would overwrite, or null. */
export function levelOf(current: unknown): string | null {
  return typeof current === 'string' && (LEVELS as readonly string[]).includes(current) ? current : null;
}

export function levelQuestion(level: string): string {
  return `该项目的级别为“${level}”，标为重点会替换该级别，是否继续？`;
}

export function useRowActions() {
  const busy = new Set<string>();

  async function locked(key: string, run: () => Promise<void>): Promise<void> {
    if (busy.has(key)) return;
    busy.add(key);
    try {
      await run();
    } finally {
      busy.delete(key);
    }
  }

  function favourite(row: ProjectRowData): Promise<void> {
    return locked('收藏:' + String(row.TenderId), async () => {
      const reply = await call('ApiAddTenderMy', { ObjId: row.TenderId });
      if (reply.kind === 'ok') $api.msg(asSent(reply.data));
      else $api.msg(failText(reply));
    });
  }

  function keyPoint(row: ProjectRowData): Promise<void> {
    return locked('重点:' + String(row.TenderId), async () => {
      const level = levelOf(row.KeyPoint);
      if (level && !(await confirmDialog(levelQuestion(level)))) return;
      const val = nextKeyPoint(row.KeyPoint);
      const reply = await call('ApiUpdataTender', { id: row.TenderId, field: 'KeyPoint', val });
      if (reply.kind === 'ok') {
        $api.msg(KEY_POINT_SAVED);
        row.KeyPoint = val;
      } else $api.msg(failText(reply));
    });
  }

  return { favourite, keyPoint, isBusy: (key: string) => busy.has(key) };
}

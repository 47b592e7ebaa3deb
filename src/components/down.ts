/** `down`: downloads one stored file under "下载中...", then saves and opens it through the platform. */
import { $api } from '@/service';
import { downloadFile } from '@/platform/download';
import { withLoading } from '@/platform/toast';

export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const SAVE_FAILED_TEXT = '保存失败';

export async function down(FileRoute: unknown, Theme?: unknown): Promise<void> {
  const outcome = await withLoading(() => downloadFile(FileRoute, Theme), '下载中...');
  if (outcome === 'failed') $api.msg(DOWNLOAD_FAILED_TEXT);
  else if (outcome === 'unsaved') $api.msg(SAVE_FAILED_TEXT);
}

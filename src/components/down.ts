/** `down`: downloads one stored file under "下载中...", then saves and opens it through the platform. */
import { $api } from '@/service';
import { downloadFile } from '@/platform/download';
import { hideLoading, showLoading } from '@/platform/toast';

export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const SAVE_FAILED_TEXT = '保存失败';

export async function down(FileRoute: unknown, Theme?: unknown): Promise<void> {
  showLoading('下载中...');
  const outcome = await downloadFile(FileRoute, Theme);
  hideLoading();
  if (outcome === 'failed') $api.msg(DOWNLOAD_FAILED_TEXT);
  else if (outcome === 'unsaved') $api.msg(SAVE_FAILED_TEXT);
}

/**
 * The notice and agreement pages: one record read by its `id` from the query, again on every pull-down.
 * A failed reply keeps what is already shown.
 */
import { ref } from 'vue';
import { $api } from '@/service';
import { onLoad, onPullDownRefresh } from '@/platform/page';
import { withLoading } from '../workflow/common';

export interface NewsRecord {
  NewsTitle?: unknown;
  NewsContent?: unknown;
}

export function useNewsRecord(endpoint: 'ApiDetailsNews' | 'ApiDetailsNewsExplain') {
  const id = ref('');
  const record = ref<NewsRecord | null>(null);

  async function loadData() {
    const reply = await withLoading(() =>
      $api.ajax('/api/WebApi/' + endpoint, { id: /^\d+$/.test(id.value) ? Number(id.value) : id.value }),
    );
    const d = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : null;
    if (d && typeof d === 'object' && !Array.isArray(d)) record.value = d as NewsRecord;
  }

  onLoad((q) => {
    id.value = q.id ?? '';
    void loadData();
  });
  onPullDownRefresh(() => loadData());

  return { id, record, loadData };
}

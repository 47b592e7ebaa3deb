/**
 * The notice and agreement pages: one record read by its `id` from the query, again on every pull-down.
 * A failed reply keeps what is already shown.
 */
import { ref } from 'vue';
import { bodyOf, call } from '@/api';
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
      call(
        endpoint,
        { id: /^\d+$/.test(id.value) ? Number(id.value) : id.value },
        // The agreements are read before anyone signs in: there is no sign-in to lose there.
        { signedOut: endpoint === 'ApiDetailsNewsExplain' ? false : undefined },
      ),
    );
    const d = bodyOf(reply).data;
    if (d && typeof d === 'object' && !Array.isArray(d)) record.value = d as NewsRecord;
  }

  onLoad((q) => {
    id.value = q.id ?? '';
    void loadData();
  });
  onPullDownRefresh(() => loadData());

  return { id, record, loadData };
}

/** One bid's details: loaded when the page opens and again on every pull-down, replacing what is shown. */
import { ref } from 'vue';
import { call } from '@/api';
import { detailsOutcome } from '@/workflow/details';
import { onLoad, onPullDownRefresh } from '@/platform/page';
import { withLoading } from '@/platform/toast';
import { $api } from '@/service';
import { bidDetails, bidLines } from './lists';
import { colourClass } from './figures';
import { telHref } from '@/platform/dialer';

export function useBidDetails() {
  const id = ref<string | number>(0);
  const obj = ref<ReturnType<typeof bidDetails> | null>(null);
  let asked = 0;

  async function loadData(): Promise<void> {
    const mine = ++asked;
    const reply = await withLoading(() => call('ApiDetailsBid', { id: id.value }));
    if (mine !== asked) return;
    const out = detailsOutcome(reply);
    if ('record' in out) {
      obj.value = bidDetails(out.record);
      return;
    }
    // A failure, or a success without the bid, says so; the page keeps what it showed.
    $api.msg(out.text);
  }

  onLoad((q) => {
    id.value = q.id ?? 0;
    void loadData();
  });
  onPullDownRefresh(() => void loadData());

  return {
    id,
    obj,
    loadData,
    band: () => colourClass(obj.value?.BidId, 18),
    lines: () => (obj.value ? bidLines(obj.value) : []),
    tel: () => telHref(obj.value?.Phone),
  };
}

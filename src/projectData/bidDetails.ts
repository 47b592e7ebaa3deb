/** One bid's details: loaded when the page opens and again on every pull-down, replacing what is shown. */
import { ref } from 'vue';
import { call, failText } from '@/api';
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
    if (reply.kind === 'ok') {
      obj.value = bidDetails(reply.data);
      return;
    }
    // A refusal or no reply at all says why; the page keeps what it showed.
    if (reply.kind !== 'logout') $api.msg(failText(reply));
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

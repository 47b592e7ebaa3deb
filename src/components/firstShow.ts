import { computed, ref, watch } from 'vue';

/**
 * A pop-up made the first time it is asked to show, not with the page: `made` gates its `v-if`, and it is made
 * closed and opened as soon as it is mounted (`mounted` on its `@vue:mounted`), so it still slides in. `open`
 * is what its `show` should be.
 */
export function useFirstShow(show: () => boolean) {
  const made = ref(show());
  const mountedOnce = ref(false);
  watch(show, (v) => {
    if (v) made.value = true;
  });
  return {
    made,
    open: computed(() => mountedOnce.value && show()),
    mounted: () => void (mountedOnce.value = true),
  };
}

/** Frames run by hand: `requestAnimationFrame` held, and a frame's callbacks run with the task after them. */
import { vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTask } from '@/platform/tasks';

export function heldFrames() {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  return {
    /** Whether anything waits for a frame. */
    pending: () => frames.length > 0,
    /** Runs the frame's callbacks and what they started, up to the task after. */
    async frame() {
      for (const cb of frames.splice(0)) cb(0);
      await nextTask();
      await flushPromises();
    },
  };
}

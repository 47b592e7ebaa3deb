/** The swipe row: opened and closed by the finger, taps after a swipe, touches elsewhere. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import SwipeRow from './SwipeRow.vue';

const BUTTONS = 120;

function touch(el: Element, type: string, x: number, y = 10) {
  const points = type === 'touchend' ? [] : [{ clientX: x, clientY: y, identifier: 0, target: el }];
  const e = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>;
  Object.assign(e, { touches: points, changedTouches: points });
  el.dispatchEvent(e);
}

/** A finger from x0 to x1 in ten steps; `dy` moves it down as well. */
function swipe(el: Element, x0: number, x1: number, dy = 0) {
  touch(el, 'touchstart', x0);
  for (let i = 1; i <= 10; i++) touch(el, 'touchmove', x0 + ((x1 - x0) * i) / 10, 10 + (dy * i) / 10);
  touch(el, 'touchend', x1);
}

function make() {
  const tapped = vi.fn();
  const pressed = vi.fn();
  const Host = defineComponent(
    () => () =>
      h('div', [
        h(SwipeRow, null, {
          default: () => h('div', { class: 'content', onClick: tapped }, 'row'),
          right: () => h('button', { class: 'btn', onClick: pressed }, '流程'),
        }),
        h('div', { class: 'elsewhere' }),
      ]),
  );
  const w = mount(Host, { attachTo: document.body });
  const track = () => w.get('.swipe-row-track').element as HTMLElement;
  return { w, tapped, pressed, track, row: w.get('.swipe-row').element };
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('swipe-row-right') ? BUTTONS : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('SwipeRow', () => {
  it.each([
    ['a long swipe left opens it to the buttons’ width', 300, 100, 0, `translateX(-${BUTTONS}px)`],
    ['a swipe shorter than the threshold springs back', 300, 290, 0, ''],
    ['a swipe right leaves it closed', 100, 300, 0, ''],
    ['a mostly vertical move is the page scrolling, not a swipe', 300, 280, 200, ''],
  ])('%s', async (_name, x0, x1, dy, transform) => {
    const { row, track, w } = make();
    swipe(row, x0, x1, dy);
    await nextTick();
    expect(track().style.transform).toBe(transform);
    w.unmount();
  });

  it('at rest carries no transform at all', () => {
    const { track, w } = make();
    expect(track().getAttribute('style')).toBeNull();
    w.unmount();
  });

  it('a click right after a swipe reaches nothing; later taps and buttons work', async () => {
    const { row, w, tapped, pressed } = make();
    swipe(row, 300, 100);
    (w.get('.content').element as HTMLElement).click();
    expect(tapped).not.toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 0));
    (w.get('.btn').element as HTMLElement).click();
    expect(pressed).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('a tap on the open row closes it and still taps; a touch elsewhere closes it', async () => {
    const { row, w, tapped, track } = make();
    swipe(row, 300, 100);
    await new Promise((r) => setTimeout(r, 0));
    (w.get('.content').element as HTMLElement).click();
    await nextTick();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(track().style.transform).toBe('');

    swipe(row, 300, 100);
    await nextTick();
    expect(track().style.transform).toBe(`translateX(-${BUTTONS}px)`);
    touch(w.get('.elsewhere').element, 'touchstart', 5);
    await nextTick();
    expect(track().style.transform).toBe('');
    w.unmount();
  });

  it('an open row swiped back past the threshold closes', async () => {
    const { row, track, w } = make();
    swipe(row, 300, 100);
    await new Promise((r) => setTimeout(r, 0));
    swipe(row, 100, 160);
    await nextTick();
    expect(track().style.transform).toBe('');
    w.unmount();
  });
});

/*
 * Mounts the punch body with different coordinates and checks when a map appears. Unusable
 * positions leave just the text line, while a usable one reaches a stubbed map as numbers, with a
 * single marker.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { applyConfig } from '@/platform/config';
import ClockOutBody from './ClockOutBody.vue';

// Set before any mount, because the marker's icon address expected below starts with this host.
applyConfig({}, 'https://oa.test');

// Vitest hoists this above the imports, so the body gets the stub. The stub needs its name for
// `findComponent` and its declared props for the checks on what was passed.
vi.mock('@/platform/MapView.vue', () => ({
  default: {
    name: 'MapView',
    props: ['longitude', 'latitude', 'markers', 'height'],
    template: '<div class="map-view" />',
  },
}));

describe('a field punch body', () => {
  it.each<[string, unknown, unknown, string]>([
    ['empty coordinates', '', '', ','],
    ['texts that are no numbers', 'abc', '30.2', 'abc,30.2'],
    ['a number that is not one', NaN, 30.2, 'NaN,30.2'],
    ['missing coordinates', undefined, undefined, ','],
    ['out of range', 500, 30.2, '500,30.2'],
  ])('shows %s as they came, with no map and no "地图"', (_name, Longitude, Latitude, line) => {
    const w = mount(ClockOutBody, {
      props: { obj: { SignName: '2026-03-09 上午上班', Longitude, Latitude } },
    });
    expect(w.find('.coords-value').text()).toBe(line);
    expect(w.find('.map-view').exists()).toBe(false);
    expect(w.text()).not.toContain('地图');
  });

  it('puts one 40×40 marker at a usable position, given as numbers or decimal texts', () => {
    const w = mount(ClockOutBody, {
      props: { obj: { SignName: 'x', Longitude: '120.21866', Latitude: 30.20193, ClockOutContent: '现场' } },
    });
    const map = w.findComponent({ name: 'MapView' });
    // `toBe` is strict, so the text '120.21866' must have been converted to a number.
    expect(map.props('longitude')).toBe(120.21866);
    expect(map.props('latitude')).toBe(30.20193);
    expect(map.props('height')).toBe('300px');
    const markers = map.props('markers') as any[];
    expect(markers).toHaveLength(1);
    expect(markers[0]).toMatchObject({ longitude: 120.21866, latitude: 30.20193, width: 40, height: 40 });
    expect(markers[0].iconPath).toBe('https://oa.test/Images/location.png');
    expect(w.text()).toContain('地图');
    // The content of a text area is read from the element's value, not from the rendered text.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('现场');
  });
});

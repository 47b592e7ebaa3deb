/** The one fallback for a person's round picture. */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { installFakeServer, ORIGIN } from '@/test/fakeServer';
import { avatarFace, DEFAULT_PICTURE } from './avatar';
import Avatar from './Avatar.vue';

describe('avatarFace', () => {
  it.each([
    {
      case: 'a picture',
      url: 'https://oa.test/a.png',
      name: '王建国',
      broken: false,
      face: { kind: 'picture', url: 'https://oa.test/a.png' },
    },
    { case: 'no picture', url: '', name: '王建国', broken: false, face: { kind: 'initial', text: '王' } },
    {
      case: 'a broken picture',
      url: 'https://oa.test/a.png',
      name: '王建国',
      broken: true,
      face: { kind: 'initial', text: '王' },
    },
    {
      case: 'a name with blanks before it',
      url: '',
      name: '  李志强',
      broken: false,
      face: { kind: 'initial', text: '李' },
    },
    {
      case: 'a character beyond the basic plane',
      url: '',
      name: '𠀋村',
      broken: false,
      face: { kind: 'initial', text: '𠀋' },
    },
    { case: 'a Latin name', url: '', name: 'Ann', broken: false, face: { kind: 'initial', text: 'A' } },
    {
      case: 'no name either',
      url: '',
      name: '',
      broken: false,
      face: { kind: 'default', url: DEFAULT_PICTURE },
    },
    {
      case: 'a blank name',
      url: '',
      name: '   ',
      broken: false,
      face: { kind: 'default', url: DEFAULT_PICTURE },
    },
    {
      case: 'a name that is not text',
      url: '',
      name: { a: 1 },
      broken: false,
      face: { kind: 'default', url: DEFAULT_PICTURE },
    },
    {
      case: 'a missing name',
      url: '',
      name: undefined,
      broken: false,
      face: { kind: 'default', url: DEFAULT_PICTURE },
    },
  ])('$case', ({ url, name, broken, face }) => {
    expect(avatarFace(url, name, broken)).toEqual(face);
  });
});

describe('Avatar', () => {
  it.each([
    { case: 'an empty picture path', src: '', img: null, text: '白' },
    { case: 'no picture path', src: undefined, img: null, text: '白' },
    { case: 'an unsafe picture path', src: 'javascript:alert(1)', img: null, text: '白' },
    { case: 'a picture path', src: '/Images/avatar/p1.png', img: ORIGIN + '/Images/avatar/p1.png', text: '' },
  ])('with $case', ({ src, img, text }) => {
    installFakeServer();
    const w = mount(Avatar, { props: { src, name: '白晓峰', size: 96 } });
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(img);
    expect(w.text()).toBe(text);
  });

  it('a picture that fails to load gives way to the initial, and a new picture is tried again', async () => {
    installFakeServer();
    const w = mount(Avatar, { props: { src: '/Images/gone.png', name: '白晓峰', size: 96 } });
    await w.find('img').trigger('error');
    expect(w.find('img').exists()).toBe(false);
    expect(w.find('.avatar-initial').text()).toBe('白');
    await w.setProps({ src: '/Images/avatar/p2.png' });
    await nextTick();
    expect(w.find('img').attributes('src')).toBe(ORIGIN + '/Images/avatar/p2.png');
  });

  it('the default picture stands in when there is no name, and its own failure is not retried', async () => {
    installFakeServer();
    const w = mount(Avatar, { props: { src: '', size: 96 } });
    expect(w.find('img').attributes('src')).toBe(DEFAULT_PICTURE);
    await w.find('img').trigger('error');
    expect(w.find('img').attributes('src')).toBe(DEFAULT_PICTURE);
  });

  it('sizes itself by one custom property, the rules of its class working out the box', () => {
    installFakeServer();
    const w = mount(Avatar, { props: { name: '王', size: 88 } });
    const style = (w.element as HTMLElement).style;
    expect([style.length, style.getPropertyValue('--avatar-size')]).toEqual([1, '88']);
  });

  it('takes an address the page has already made', () => {
    installFakeServer();
    const w = mount(Avatar, { props: { url: ORIGIN + '/Images/avatar/p3.png', name: '王', size: 88 } });
    expect(w.find('img').attributes('src')).toBe(ORIGIN + '/Images/avatar/p3.png');
  });
});

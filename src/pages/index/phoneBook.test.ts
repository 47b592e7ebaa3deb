import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeServer } from '@/test/fakeServer';
import { readReply } from '@/api';
import { decodeBody } from '@/platform/http';
import { FAILED_LOADS } from '@/test/failedReplies';
import { readBook } from './phoneBook';

const read = (r: unknown) => readBook(readReply(typeof r === 'string' ? decodeBody(r) : r));

describe('the phone book reply', () => {
  beforeEach(() => {
    installFakeServer();
  });

  it.each([
    ...FAILED_LOADS,
    ['an expired sign-in, answered elsewhere', 'Logout', ''],
    ['a success without a list', { msg: 'success', data: null }, ''],
  ])('%s keeps the book, with what is said', (_n, reply, told) => {
    expect(read(reply)).toEqual({ text: told });
  });

  it('takes the groups whatever msg says, each picture on the server origin', () => {
    const data = [{ letter: 'A', data: [{ name: '安雅琴', img: '/Images/a.jpg', phone: '1' }, null] }, 7];
    for (const msg of ['success', 'fail']) {
      expect(read({ msg, data })).toEqual({
        groups: [
          { letter: 'A', data: [{ name: '安雅琴', img: 'https://oa.test/Images/a.jpg', phone: '1' }] },
        ],
      });
    }
    expect(read({ msg: 'success', data: [] })).toEqual({ groups: [] });
  });
});

import { describe, expect, it } from 'vitest';
import { passwordProblem, phoneFun, phoneProblem, portraitPath } from './mine';

describe('password form', () => {
  it.each([
    [['', 'abcdef', 'abcdef'], '密码不能为空！'],
    [['abcdef', '12345', '12345'], '密码长度为6到16位！'],
    [['abcdef', '12345678901234567', '12345678901234567'], '密码长度为6到16位！'],
    [['abcdef', 'abcdef', 'zzzzzz'], '新旧密码相同，不能提交！'],
    [['abcdef', '1234567890123456', '1234567890123455'], '新密码不相同，不能提交！'],
    [['abcdef', '1234567890123456', '1234567890123456'], ''],
  ])('%j → %j', ([a, b, c], problem) => {
    expect(passwordProblem(a, b, c)).toBe(problem);
  });
});

describe('phone form', () => {
  it.each([
    ['13800000101', true],
    ['19912345678', true],
    ['12800000101', false],
    ['1380000010', false],
    ['138000001011', false],
    ['1380000,101', false],
    ['', false],
  ])('%j is a mobile number: %s', (t, ok) => {
    expect(phoneFun(t)).toBe(ok);
  });

  it('checks the first number, then the second when given', () => {
    expect(phoneProblem('', '')).toBe('手机1格式不正确！');
    expect(phoneProblem('13800000101', '')).toBe('');
    expect(phoneProblem('13800000101', '123')).toBe('手机2格式不正确！');
  });
});

describe('portrait reply', () => {
  it.each([
    [{ msg: 'success', data: { src: '/files/a.jpg' } }, '/files/a.jpg'],
    [{ msg: 'fail' }, ''],
    [{ msg: 'fail', data: '图片过大' }, ''],
    ['<html>502</html>', ''],
    [{ data: { src: 42 } }, ''],
  ])('%j gives %j', (reply, src) => {
    expect(portraitPath(reply)).toBe(src);
  });
});

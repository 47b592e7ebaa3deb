/*
 * Checks which characters of a phone value reach the `tel:` address, and that a value without
 * digits gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { telHref } from './dialer';

describe('dial links', () => {
  it.each([
    ['13800000101', 'tel:13800000101'],
    ['138-0000-0101', 'tel:13800000101'],
    ['0571-8888 6666', 'tel:057188886666'],
    ['+86 138 0000 0101', 'tel:+8613800000101'],
    ['10086,,1#', 'tel:10086,,1%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['13800000101"><img src=x onerror=alert(1)>', 'tel:138000001011'],
    ['', ''],
    ['无', ''],
    ['+', ''],
    [null, ''],
    [13800000101, 'tel:13800000101'],
  ])('%j → %j', (phone, href) => {
    // In the tag example the 1 from "alert(1)" survives and joins the number.
    expect(telHref(phone)).toBe(href);
  });
});

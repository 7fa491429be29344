/*
 * Checks the messages the two field validators return, where null means the value is accepted.
 */
import { describe, expect, it } from 'vitest';
import { phoneValidator, requiredValidator } from './login-validators';

describe('phoneValidator', () => {
  // Blanks and hyphens are removed before the digits are counted: "138-0013-8000" becomes the
  // eleven digits 13800138000 and passes, while "1380000000" has ten and fails. A value of blanks
  // alone gets the "required" message, not the format one.
  it.each<[string | null, string | null]>([
    [null, '手机号不能为空'],
    ['', '手机号不能为空'],
    ['   ', '手机号不能为空'],
    ['12345', '手机号格式不正确，请确认后重新输入'],
    ['12800000000', '手机号格式不正确，请确认后重新输入'],
    ['1380000000', '手机号格式不正确，请确认后重新输入'],
    ['138000000001', '手机号格式不正确，请确认后重新输入'],
    ['138000a0000', '手机号格式不正确，请确认后重新输入'],
    ['demo', '手机号格式不正确，请确认后重新输入'],
    ['13800000000', null],
    ['19912345678', null],
    ['138 0013 8000', null],
    ['138-0013-8000', null],
    [' 13800000000 ', null],
  ])('%j gives %j', (value, message) => {
    expect(phoneValidator(value)).toBe(message);
  });
});

describe('requiredValidator', () => {
  it('refuses nothing and blanks, takes any text', () => {
    const check = requiredValidator('验证码不能为空');
    expect([null, '', ' \t'].map(check)).toEqual(['验证码不能为空', '验证码不能为空', '验证码不能为空']);
    // "0" passes because the check looks at the trimmed text and not at truthiness.
    expect(check('0')).toBeNull();
  });
});

/*
 * Checks the three validators directly, without a form: each takes a value and returns a message,
 * or null when it is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  newPasswordValidator,
  PASSWORD_RULE_MESSAGE,
  secondaryPasswordValidator,
  smsCodeValidator,
} from './change-password-validators';

describe('newPasswordValidator', () => {
  // "abc12" is one character short, "abc123456" one too long, and the space in "ab c123" is not an
  // allowed character. "Abcdef" passes because lower and upper case count as two kinds.
  it.each([
    ['', '密码不能为空'],
    [null, '密码不能为空'],
    ['123456', PASSWORD_RULE_MESSAGE],
    ['abcdef', PASSWORD_RULE_MESSAGE],
    ['ABCDEF', PASSWORD_RULE_MESSAGE],
    ['!!!!!!', PASSWORD_RULE_MESSAGE],
    ['abc12', PASSWORD_RULE_MESSAGE],
    ['abc123456', PASSWORD_RULE_MESSAGE],
    ['ab c123', PASSWORD_RULE_MESSAGE],
    ['abc123', null],
    ['Abcdef', null],
    ['ab!#12', null],
    // The rule as it has always stood: "A-z" also admits [\]^_` and "@" only texts pass.
    ['ab[]12', null],
    ['@@@@@@', null],
  ])('%j → %j', (value, message) => {
    expect(newPasswordValidator(value)).toBe(message);
  });
});

describe('secondaryPasswordValidator', () => {
  it('compares with the latest new password', () => {
    let current: string | null = 'abc123';
    const validate = secondaryPasswordValidator(() => current);
    expect(validate('')).toBe('确认密码不能为空');
    expect(validate('abc123')).toBeNull();
    current = 'abc124';
    expect(validate('abc123')).toBe('两次密码不一致');
    // A missing new password is compared as an empty text, so a filled confirmation still differs.
    current = null;
    expect(validate('abc123')).toBe('两次密码不一致');
  });
});

describe('smsCodeValidator', () => {
  // Digits are checked before length: "1234567" passes the first check and fails on its seven
  // characters.
  it.each([
    ['', '验证码不能为空'],
    ['12a', '验证码必须是数字'],
    ['1234567', '验证码最多6个字符'],
    ['123456', null],
  ])('%j → %j', (value, message) => {
    expect(smsCodeValidator(value)).toBe(message);
  });
});

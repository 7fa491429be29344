/** The password rule as the server's clients have always checked it: 6 to 8 characters, not all of one kind. */
export const PASSWORD_PATTERN = /^(?![\d]+$)(?![a-z]+$)(?![A-Z]+$)(?![!#$%^&*]+$)[\da-zA-z!#$%^&@+_*]{6,8}$/;
export const PASSWORD_RULE_MESSAGE = '必须6-8位、包含数字、字母、字符至少两项';
const CODE_PATTERN = /^\d+$/;

function isEmpty(value: string | null | undefined): boolean {
  return value === null || value === undefined || value === '';
}

export function newPasswordValidator(value: string | null): string | null {
  if (isEmpty(value)) return '密码不能为空';
  if (!PASSWORD_PATTERN.test(value ?? '')) return PASSWORD_RULE_MESSAGE;
  return null;
}

/** The confirmation against the new password as it stands now. */
export function secondaryPasswordValidator(newPassword: () => string | null | undefined) {
  return (value: string | null): string | null => {
    if (isEmpty(value)) return '确认密码不能为空';
    if (value !== (newPassword() ?? '')) return '两次密码不一致';
    return null;
  };
}

export function smsCodeValidator(value: string | null): string | null {
  if (isEmpty(value)) return '验证码不能为空';
  if (!CODE_PATTERN.test(value ?? '')) return '验证码必须是数字';
  if ((value ?? '').length > 6) return '验证码最多6个字符';
  return null;
}

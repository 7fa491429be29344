const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** Empty, or nothing but blanks. */
function isBlank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

/** A field that must be filled: `message` while it is empty. */
export function requiredValidator(message: string) {
  return (value: string | null): string | null => (isBlank(value) ? message : null);
}

/**
 * The account and phone fields: required, then eleven digits from 13 to 19. People type numbers
 * grouped ("138 0013 8000", "138-0013-8000"), so blanks and hyphens do not count; the value itself
 * is sent as typed.
 */
export function phoneValidator(value: string | null): string | null {
  if (isBlank(value)) return '手机号不能为空';
  if (!PHONE_PATTERN.test((value ?? '').replace(/[\s-]/g, ''))) return '手机号格式不正确，请确认后重新输入';
  return null;
}

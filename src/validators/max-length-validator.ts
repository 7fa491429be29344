const maxLength = 120;

/** A form validator: more than 120 characters (code points, so an emoji counts once) is an error. */
export function maxLengthValidator(): (value: string | null | undefined) => string | null {
  return (value) => {
    if (value === null || value === undefined) return null;
    let count = 0;
    for (const _ of value) {
      if (++count > maxLength) return '最多120个字符';
    }
    return null;
  };
}

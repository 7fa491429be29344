/**
 * The kinds of result view. A member's value is its position, and the position picks the picture:
 * `error` (the default) shows result_500, `network` result_no_network, `empty` result_empty.
 */
export const EResultType = {
  unknown: 0,
  error: 1,
  network: 2,
  empty: 3,
  success: 4,
  send: 5,
} as const;

export type EResultType = (typeof EResultType)[keyof typeof EResultType];

const pictures = [
  'assets/images/result_404.png',
  'assets/images/result_500.png',
  'assets/images/result_no_network.png',
  'assets/images/result_empty.png',
  'assets/images/result_success.png',
  'assets/images/result_send.png',
] as const;

/** The asset path of a type's picture; positions past the table take the last one. */
export function eResultPicture(type: EResultType): string {
  return pictures[Math.min(Math.max(type, 0), pictures.length - 1)];
}

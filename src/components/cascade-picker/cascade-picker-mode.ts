/** How the cascade sheet behaves; `auto` is the only mode and changes nothing. */
export const CascadePickerMode = { auto: 'auto' } as const;
export type CascadePickerMode = (typeof CascadePickerMode)[keyof typeof CascadePickerMode];

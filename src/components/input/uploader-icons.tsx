import type { IconProps } from '../icon/path-icons';

/** A cloud with an arrow pointing up into it, in the current colour, sized by the font size. */
export function CloudUploadIcon({ className }: IconProps) {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" className={className} aria-hidden="true">
      <path
        d="M7 18.5h-.5a4.5 4.5 0 0 1-.6-8.96 6 6 0 0 1 11.6-1.3A4.75 4.75 0 0 1 17.25 18.5H17"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M12 20.5v-8M8.75 15.25 12 12l3.25 3.25"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A paper clip, in the current colour, sized by the font size. */
export function AttachmentIcon() {
  return (
    <svg width="1em" height="1em" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <path
        d="m20 11.5-7.8 7.8a5 5 0 0 1-7.07-7.07l8.13-8.13a3.33 3.33 0 0 1 4.72 4.71l-8.14 8.13a1.67 1.67 0 0 1-2.36-2.36l7.48-7.47"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

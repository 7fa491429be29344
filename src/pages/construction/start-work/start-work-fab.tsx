import './start-work-fab.css';

/** An outlined rocket taking off, in the current colour. */
export function RocketLaunchOutline({ size = 24 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M14.5 3.5c2.6-.9 4.9-.9 6-.1.8 1.1.8 3.4-.1 6-1 2.9-3.2 5.6-6.4 7.6l-3.5-3.5-3.5-3.5c2-3.2 4.7-5.4 7.5-6.5Z" />
      <circle cx="15.3" cy="8.7" r="1.6" />
      <path d="M7 10 4.2 9.6 2.8 11l3.9 1.7" />
      <path d="M14 17l.4 2.8-1.4 1.4-1.7-3.9" />
      <path d="M6.7 15.2c-1.4.4-2.3 1.6-2.6 4.1 2.5-.3 3.7-1.2 4.1-2.6" />
    </svg>
  );
}

/** The tab's floating "去开工": it pulses gently and runs `onPressed` on a tap. */
export function StartWorkFab({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="start-work-fab" onClick={onPressed}>
      <span className="start-work-fab__content">
        <RocketLaunchOutline size={24} />
        <span className="start-work-fab__text">去开工</span>
      </span>
    </button>
  );
}

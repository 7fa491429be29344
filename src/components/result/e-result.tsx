/*
 * Draws a picture with an optional title and description, and makes the whole area a button when a
 * tap handler is given.
 */
import { EResultType, eResultPicture } from './e-result-type';
import './e-result.css';

export interface EResultProps {
  title?: string | null;
  desc?: string | null;
  /** Absent: `error`. */
  type?: EResultType | null;
  onTap?: (() => void) | null;
}

/**
 * Joined without a separator, so the base must end in a slash: '/app/' gives
 * '/app/assets/images/result_500.png'.
 */
const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The full-area view shown in place of a list with nothing to show: picture, title, description. */
export function EResult({ title, desc, type, onTap }: EResultProps) {
  // Only null or undefined falls back to `error`; `unknown` is 0 and keeps its own picture. An
  // empty title still draws its element.
  const content = (
    <>
      <img
        className="e-result__picture"
        src={assetUrl(eResultPicture(type ?? EResultType.error))}
        width={180}
        height={165}
        alt=""
        draggable={false}
      />
      {title != null ? (
        <div className={`e-result__title${desc != null ? ' e-result__title--with-desc' : ''}`}>{title}</div>
      ) : null}
      {desc != null ? <div className="e-result__desc">{desc}</div> : null}
    </>
  );
  if (!onTap) return <div className="e-result">{content}</div>;
  return (
    <button type="button" className="e-result e-result--tappable" onClick={() => onTap()}>
      {content}
    </button>
  );
}

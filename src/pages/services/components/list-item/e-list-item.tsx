/*
 * Draws one hazard as a tappable card from a ready-made HazardCard, so the texts, the photo
 * address and the badge key arrive already worked out. The card keeps no selection of its own: the
 * parent passes the select mode and the tick down, and hears of taps and ticks through callbacks.
 * The single piece of local state is the photo's load progress, which moves from loading to shown
 * or failed as the image element reports back.
 */
import { Checkbox, SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { badgeOf, type HazardCard } from './hazard-card';
import './e-list-item.css';

/** The photo, a spinner while it loads and "图片异常" when it cannot be shown. */
function HazardPhoto({ url }: { url: string }) {
  // An empty address starts as failed because no image element is rendered for it, so no load or
  // error event would ever end the spinner. The initial value is read at mount only; the card
  // therefore keys this component by address, and a changed photo starts over from loading.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <div className="hazard-card__photo">
      {url !== '' && state !== 'failed' ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          data-state={state}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <span className="hazard-card__photo-note">
          <SpinLoading style={{ '--size': '20px' }} />
        </span>
      ) : null}
      {state === 'failed' ? <span className="hazard-card__photo-note">图片异常</span> : null}
    </div>
  );
}

export interface EListItemProps {
  card: HazardCard;
  isTeam: boolean;
  selectMode: boolean;
  isChecked: boolean;
  /**
   * Runs on a click on the card and on the Enter key; clicks on the tick area are stopped before
   * they reach it.
   */
  onTap: () => void;
  /**
   * Receives the wanted tick state; the box changes only once the parent passes a new isChecked.
   */
  onCheck: (checked: boolean) => void;
}

/** One hazard's card. */
export function EListItem({ card, isTeam, selectMode, isChecked, onTap, onCheck }: EListItemProps) {
  const badge = card.background ? badgeOf(card.background) : null;
  // The "(更新)" mark needs both a team view and a record not flagged as read, so other viewers
  // don't see it even on an unread card.
  const updated = isTeam && !card.readUpdate;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with block content, not a button
    <div
      className="hazard-card"
      role="button"
      tabIndex={0}
      data-id={String(card.id ?? '')}
      data-important={card.important}
      data-select={selectMode}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      <div className="hazard-card__left">
        <HazardPhoto key={card.imageUrl} url={card.imageUrl} />
        {card.number !== '' ? <span className="hazard-card__number">{card.number}</span> : null}
        {card.isMyPendingQuestion ? <span className="hazard-card__mine">待处理</span> : null}
      </div>
      <div className="hazard-card__right">
        <div className="hazard-card__description">{card.description}</div>
        <div className="hazard-card__location">{card.location}</div>
        <div className="hazard-card__tags">
          {card.typeText !== null ? <span className="hazard-card__tag">{card.typeText}</span> : null}
          {card.contingentName !== null ? (
            <span className="hazard-card__tag">{card.contingentName}</span>
          ) : null}
        </div>
        <div className="hazard-card__time">
          {card.createdAt}
          {updated ? <span className="hazard-card__updated">(更新)</span> : null}
        </div>
      </div>
      <div className="hazard-card__people">
        {card.analyst !== '' ? <div>分析: {card.analyst}</div> : null}
        {card.auditorName ? <div>审核: {card.auditorName}</div> : null}
      </div>
      {badge ? <img className="hazard-card__badge" src={badge.image} alt={badge.label} width={56} /> : null}
      {selectMode ? (
        // biome-ignore lint/a11y/noStaticElementInteractions: keeps the tick from opening the card
        // biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside takes the keys
        <span className="hazard-card__check" onClick={(e) => e.stopPropagation()}>
          <Checkbox checked={isChecked} onChange={onCheck} aria-label={`选择 ${card.number}`} />
        </span>
      ) : null}
    </div>
  );
}

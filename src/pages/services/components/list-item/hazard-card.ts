/*
 * Turns a raw hazard record into the flat, typed values a list card displays. The record's fields
 * are unknown in type, so small helpers check each one and fall back to an empty string, null or
 * false; a malformed record then yields a sparser card. The badge is chosen here as a key, and its
 * image and label are looked up separately by badgeOf when the card is drawn. The viewer matters
 * to the closing right alone, and the storage address to the photo alone.
 */
import { getFullImageUrl } from '../../../../components/picture-wall/full-image-url';
import { SafetyHazardJsonText } from '../../../../models/safety/safety-hazard-json-text';
import { Moment } from '../../../../utils/moment';
import {
  canCloseHazard,
  type HazardMap,
  type HazardViewer,
  hazardTypeList,
  labelOf,
  personsOf,
} from '../../safety-list-v2/vars';

/** The card's corner badge. */
export const SafetyHazardItemBackgroundStatus = {
  pending: 'pending',
  rectified: 'rectified',
  pendingReview: 'pendingReview',
  closed: 'closed',
} as const;
export type SafetyHazardItemBackgroundStatus =
  (typeof SafetyHazardItemBackgroundStatus)[keyof typeof SafetyHazardItemBackgroundStatus];

/**
 * The Record type demands an entry for each status, so adding a status without its image and label
 * fails to compile.
 */
const BADGES: Readonly<Record<SafetyHazardItemBackgroundStatus, { image: string; label: string }>> = {
  pending: { image: '/assets/images/safety/badge-pending.svg', label: '待整改' },
  rectified: { image: '/assets/images/safety/badge-rectified.svg', label: '已整改' },
  pendingReview: { image: '/assets/images/safety/badge-pending-review.svg', label: '待审核' },
  closed: { image: '/assets/images/safety/badge-closed.svg', label: '已关闭' },
};

export const badgeOf = (status: SafetyHazardItemBackgroundStatus) => BADGES[status];

/** What one hazard card shows. */
export interface HazardCard {
  id: number | null;
  description: string;
  location: string;
  /** The type's label, "未知" for a value outside the list; null without a type. */
  typeText: string | null;
  contingentName: string | null;
  important: boolean;
  /** "yyyy-MM-dd HH:mm", or empty for an unreadable time. */
  createdAt: string;
  /** The photo's address; empty when there is none to show. */
  imageUrl: string;
  /**
   * Null for a status outside the known ones; the card then draws no badge.
   */
  background: SafetyHazardItemBackgroundStatus | null;
  number: string;
  analyst: string;
  auditorName: string | null;
  isMyPendingQuestion: boolean;
  /**
   * True only when the record says so explicitly; a missing flag counts as unread and lets a team
   * member see the update mark.
   */
  readUpdate: boolean;
  closable: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function badge(hazard: HazardMap): SafetyHazardItemBackgroundStatus | null {
  // The closed flag is tested first because a closed hazard can still carry an earlier status:
  // is_closed 1 with "pending" gives closed.
  if (hazard.is_closed === 1) return SafetyHazardItemBackgroundStatus.closed;
  switch (hazard.status) {
    case 'pending':
      return SafetyHazardItemBackgroundStatus.pending;
    case 'rectified':
      return SafetyHazardItemBackgroundStatus.rectified;
    case 'pending_review':
      return SafetyHazardItemBackgroundStatus.pendingReview;
    default:
      return null;
  }
}

/** The first "before" photo; none when the text is not a JSON list of paths. */
function firstPicture(hazard: HazardMap): string {
  const raw = hazard.before_process_pictures;
  if (typeof raw !== 'string') return '';
  try {
    // An empty list has no first entry and ends as '', the same result as text that fails to
    // decode.
    return SafetyHazardJsonText.decodePictures(raw)[0] ?? '';
  } catch {
    return '';
  }
}

/**
 * Pads to four characters and never cuts: 7 becomes "0007", "AQ1" becomes "0AQ1" and 12345 stays
 * whole. Without the null check a missing number would show as the word "null".
 */
function numberText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).padStart(4, '0');
}

function createdAt(value: unknown): string {
  // The time is parsed first so that an unreadable one gives an empty text; seconds are dropped,
  // as in 08:05:09 to 08:05.
  return Moment.parseOrNull(value) ? Moment.format(value, 'yyyy-MM-dd HH:mm') : '';
}

/** A hazard record as its card shows it. */
export function hazardCard(hazard: HazardMap, viewer: HazardViewer, ossUrl: string | null): HazardCard {
  const path = firstPicture(hazard);
  // Only the first auditor is shown; the optional chaining covers an empty list.
  const auditor = personsOf(hazard, 'auditors')[0]?.userName;
  const type = hazard.type;
  return {
    id: typeof hazard.id === 'number' ? hazard.id : null,
    description: text(hazard.description),
    location: text(hazard.location),
    typeText: type === null || type === undefined ? null : labelOf(hazardTypeList, type, '未知'),
    contingentName: typeof hazard.contingent_name === 'string' ? hazard.contingent_name : null,
    important: hazard.level === 'important',
    createdAt: createdAt(hazard.created_at),
    imageUrl: path === '' ? '' : getFullImageUrl(path, true, ossUrl),
    background: badge(hazard),
    number: numberText(hazard.number),
    analyst: text(hazard.analyst),
    auditorName: typeof auditor === 'string' ? auditor : null,
    isMyPendingQuestion: hazard.is_my_pending_question === true,
    readUpdate: hazard.read_update === true,
    closable: canCloseHazard(hazard, viewer),
  };
}

/*
 * Pins down how a raw hazard record becomes card data: number padding, badge and closing right,
 * type label, photo address, people and time. Each case goes through one helper that lays a few
 * fields over a minimal open, pending hazard seen by an admin, so a test names just what it
 * varies. Many rows feed missing or malformed input, where the card must fall back to an empty or
 * null value instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import type { HazardViewer } from '../../safety-list-v2/vars';
import { hazardCard } from './hazard-card';

const viewer: HazardViewer = {
  unionid: 'u1',
  isTeamMember: false,
  isReadonly: false,
  isAdmin: true,
  departmentMode: false,
};

/**
 * The overrides are spread last, so a test can replace the default status or closed flag, and the
 * second argument does the same for the viewer.
 */
const card = (over: Record<string, unknown>, who: Partial<HazardViewer> = {}) =>
  hazardCard(
    { id: 1, status: 'pending', is_closed: 0, ...over },
    { ...viewer, ...who },
    'https://oss.example/',
  );

describe('hazard cards', () => {
  it.each([
    [7, '0007'],
    ['AQ1', '0AQ1'],
    [12345, '12345'],
    [null, ''],
  ])('number %j → %j', (number, text) => {
    expect(card({ number }).number).toBe(text);
  });

  // In the first row the closed flag beats the pending status. The "odd" row shows that an unknown
  // status loses its badge but may still be closed.
  it.each([
    [{ is_closed: 1, status: 'pending' }, 'closed', false],
    [{ status: 'pending' }, 'pending', true],
    [{ status: 'pending_review' }, 'pendingReview', true],
    [{ status: 'rectified' }, 'rectified', true],
    [{ status: 'odd' }, null, true],
  ])('%j → badge %s, closable %s', (over, badge, closable) => {
    const c = card(over);
    expect(c.background).toBe(badge);
    expect(c.closable).toBe(closable);
  });

  it('only an admin may close', () => {
    expect(card({}, { isAdmin: false }).closable).toBe(false);
  });

  it.each([
    ['quality', '质量问题'],
    ['foo', '未知'],
    [null, null],
  ])('type %j → tag %j', (type, text) => {
    expect(card({ type }).typeText).toBe(text);
  });

  it('photo: the first path under the storage address; none for an empty or malformed list', () => {
    expect(card({ before_process_pictures: '["/a/1.png","a/2.png"]' }).imageUrl).toBe(
      'https://oss.example/a/1.png',
    );
    // These are an empty list, JSON that is no list, text that is no JSON, and no text at all.
    for (const text of ['[]', '{"a":1}', 'not json', null]) {
      expect(card({ before_process_pictures: text }).imageUrl).toBe('');
    }
  });

  it('people: the first auditor, none from malformed text; "important" highlights', () => {
    const c = card({
      auditors: '[{"user_name":"李娜","unionid":"x"},{"user_name":"张伟"}]',
      analyst: '王强',
      level: 'important',
    });
    expect(c).toMatchObject({ auditorName: '李娜', analyst: '王强', important: true });
    expect(card({ auditors: '[{' })).toMatchObject({ auditorName: null, analyst: '', important: false });
  });

  it('time as "yyyy-MM-dd HH:mm"; flags default false', () => {
    const c = card({ created_at: '2026-03-03 08:05:09' });
    expect(c.createdAt).toBe('2026-03-03 08:05');
    expect(c).toMatchObject({ isMyPendingQuestion: false, readUpdate: false });
  });
});

import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import { StorageService } from '../functions/services/storage-service';
import { whenIdle } from '../utils/when-idle';
import {
  fitsBound,
  KEPT_HOME_KEY,
  type KeptHome,
  looksInert,
  shanghaiDay,
  userKeyOf,
} from './kept-home-read';

/** Elements that run, load or lead elsewhere: never part of a kept screen. */
const ACTIVE_TAGS = 'script,noscript,template,iframe,frame,frameset,object,embed,applet,base,meta,link,style';
/** What lies over the screen rather than being part of it: dialogs, sheets, masks, toasts. */
const OVERLAYS =
  '[role="dialog"],[role="alertdialog"],.adm-mask,.adm-popup,.adm-center-popup-wrap,.adm-toast-mask,.lifted-sheet';
/** Attributes whose value is an address (and styles that name a script address). */
const ADDRESSES =
  '[href],[src],[srcset],[action],[formaction],[poster],[data],[background],[ping],[style*="script:" i]';
/** Handlers, and what would take focus, edit or load a document, or clash with the live page's ids. */
const DROPPED = /^(?:on|id$|autofocus$|contenteditable$|srcdoc$)/i;
// Blanks and control characters are skipped by browsers when they read an address's scheme.
// biome-ignore lint/suspicious/noControlCharactersInRegex: that is the point here
const BLANKS = /[\u0000-\u0020]/g;
const SCRIPT_SCHEME = /(?:javascript|vbscript):/i;

/**
 * The markup of a root page's element as a screen to show again: the page's own content only (no
 * overlay portalled into it, no tab built out of sight), nothing that runs, no typed values.
 */
export function keptMarkup(page: Element): string {
  const copy = page.cloneNode(false) as Element;
  // Portals are appended to the page's element after its content: only the first child is the page.
  const content = page.firstElementChild;
  if (content) {
    const clone = content.cloneNode(true) as Element;
    const bottom = page.ownerDocument.defaultView?.innerHeight ?? 0;
    const { left, right } = page.getBoundingClientRect();
    emptyBeside(content, clone, { left, right, bottom });
    dropBelowFold(content, clone, bottom);
    copy.append(clone);
  }
  // Stand-ins keep every other element's place among its siblings, by which a held tap is found again.
  const standIn = (tag: string) => {
    const empty = document.createElement(tag);
    empty.hidden = true;
    return empty;
  };
  for (const element of copy.querySelectorAll(ACTIVE_TAGS)) element.replaceWith(standIn('span'));
  for (const element of copy.querySelectorAll(`${OVERLAYS},[hidden]`)) {
    element.replaceWith(standIn(element.localName));
  }
  // Names only (cheap): most elements carry a class and a style and nothing else.
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of element.getAttributeNames()) if (DROPPED.test(name)) element.removeAttribute(name);
  }
  for (const element of copy.querySelectorAll(ADDRESSES)) {
    for (const name of element.getAttributeNames()) {
      const value = element.getAttribute(name) ?? '';
      if (value.includes(':') && SCRIPT_SCHEME.test(value.replace(BLANKS, ''))) element.removeAttribute(name);
    }
  }
  for (const element of copy.querySelectorAll('input,textarea,option')) {
    const tag = element.localName;
    if (tag === 'input' && !/^(?:button|submit|reset)$/i.test(element.getAttribute('type') ?? '')) {
      element.removeAttribute('value');
      element.removeAttribute('checked');
    } else if (tag === 'textarea') {
      element.textContent = '';
    } else if (tag === 'option') {
      element.removeAttribute('selected');
    }
  }
  // Shown under the launch layer's own marks: not as the app's page on top, not entering.
  copy.removeAttribute('aria-hidden');
  copy.removeAttribute('inert');
  copy.classList.remove('nav-page-slide', 'nav-page-fade');
  return copy.outerHTML;
}

/**
 * Drops, from the copy, what lies wholly below the screen in the live page (the rest of a long
 * list): it is never seen before the app takes over, and costs the next start its parsing and
 * layout. Only trailing children go, so every element left keeps its place among its siblings.
 */
function dropBelowFold(live: Element, copy: Element, bottom: number): void {
  if (bottom <= 0) return;
  const lives = live.children;
  const copies = copy.children;
  if (lives.length !== copies.length) return;
  let end = lives.length;
  while (end > 0) {
    const box = lives[end - 1].getBoundingClientRect();
    if (box.height === 0 || box.top < bottom) break;
    end--;
  }
  for (let i = lives.length - 1; i >= end; i--) copies[i].remove();
  // A box on screen may still hold a scrolled list longer than itself, deeper down.
  for (let i = 0; i < end; i++) dropBelowFold(lives[i], copies[i], bottom);
}

/** Overflow that clips what a box draws beside it. */
const CLIPS = /^(?:hidden|clip|auto|scroll)$/;

/** Whether the element, and all it draws (a moved track's children may overflow it), lies beside. */
function whollyBeside(element: Element, seen: { left: number; right: number }): boolean {
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return true;
  if (box.right > seen.left && box.left < seen.right) return false;
  for (const child of element.children) if (!whollyBeside(child, seen)) return false;
  return true;
}

/**
 * Empties, in the copy, what lies wholly beside the box that clips it in the live page (a calendar's
 * weeks either side of the shown one, waiting to be swiped in). Each such element keeps its place
 * and its height, so what is seen is laid out as before, without their parsing, style and layout at
 * the next start.
 */
function emptyBeside(
  live: Element,
  copy: Element,
  seen: { left: number; right: number; bottom: number },
): void {
  if (seen.right <= seen.left) return;
  const lives = live.children;
  const copies = copy.children;
  if (lives.length !== copies.length) return;
  const view = live.ownerDocument.defaultView;
  for (let i = 0; i < lives.length; i++) {
    const box = lives[i].getBoundingClientRect();
    if (box.width > 0 && whollyBeside(lives[i], seen)) {
      const empty = copies[i] as HTMLElement;
      empty.replaceChildren();
      empty.style.height = `${box.height}px`;
    } else if (seen.bottom <= 0 || box.top < seen.bottom) {
      // Below the screen nothing is kept at all.
      const clips = view !== null && CLIPS.test(view.getComputedStyle(lives[i]).overflowX);
      emptyBeside(
        lives[i],
        copies[i],
        clips
          ? {
              left: Math.max(seen.left, box.left),
              right: Math.min(seen.right, box.right),
              bottom: seen.bottom,
            }
          : seen,
      );
    }
  }
}

interface Session {
  user: string;
  project: number;
}

function storage(): StorageService | null {
  return locator.isRegistered(StorageService) ? locator.find(StorageService) : null;
}

/** The signed-in user and current project as box "db" holds them: what the boot script compares. */
function storedSession(service: StorageService): Session | null {
  const db = service.global;
  const token = db.getText('access_token');
  const user = userKeyOf(db.get('userInfo'));
  const project = db.getInt('projectId');
  if (token === null || token === '' || user === null || project === null) return null;
  return { user, project };
}

/** Bumped by every drop: a keep scheduled before it writes nothing. */
let generation = 0;
/** What this start has kept: once per user, project and day. */
let keptFor: string | null = null;

export interface KeepHomeOptions {
  /** When the screen's first answers were asked for: the kept screen is that Shanghai day's. */
  askedAt: number;
  /** Asked at the moment of keeping: whether the tab still shows just its first answers. */
  showsFirstAnswers: () => boolean;
  now?: () => number;
}

/**
 * Keeps the root page's screen around `element` (the "主线" tab), once the page is idle after the
 * next frame, for the boot script to show at the next start of the same user, project and day.
 * Returns the cancel.
 */
export function keepHomeScreen(element: HTMLElement, options: KeepHomeOptions): () => void {
  const scheduled = generation;
  let cancelIdle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(() => {
      cancelIdle = null;
      if (scheduled === generation) keepNow(element, options);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

function keepNow(
  element: HTMLElement,
  { askedAt, showsFirstAnswers, now = Date.now }: KeepHomeOptions,
): void {
  const service = storage();
  if (service === null) return;
  const session = storedSession(service);
  const day = shanghaiDay(now());
  if (session === null) return;
  if (day !== shanghaiDay(askedAt)) {
    // The answers on screen are of a day that has ended.
    dropKeptHome();
    return;
  }
  const key = `${session.user}\n${session.project}\n${day}`;
  if (keptFor === key) return;
  const page = element.closest('.nav-page');
  if (
    page === null ||
    !page.getAttribute('data-route')?.startsWith('/root') ||
    page.getAttribute('aria-hidden') === 'true' ||
    !showsFirstAnswers()
  ) {
    return;
  }
  const markup = keptMarkup(page);
  keptFor = key;
  if (!fitsBound(markup) || !looksInert(markup)) {
    Log.w(`主线页面不能保留 (${markup.length})`);
    void service.cache.delete(KEPT_HOME_KEY).catch(() => undefined);
    return;
  }
  const record: KeptHome = { markup, user: session.user, project: session.project, day };
  void service.cache.put(KEPT_HOME_KEY, record).catch(() => undefined);
}

/** Forgets the kept screen: a sign-out, a 401, a project switch, a new day. */
export function dropKeptHome(): void {
  generation++;
  keptFor = null;
  const service = storage();
  if (service === null) return;
  void service.cache.delete(KEPT_HOME_KEY).catch(() => undefined);
}

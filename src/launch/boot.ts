import { hintedScreen } from './first-page-hint';
import { readKeptHome } from './kept-home-read';
import {
  LAUNCH_APP,
  LAUNCH_ATTR,
  LAUNCH_HELD,
  LAUNCH_OFF,
  LAUNCH_PART,
  type LaunchScreen,
  templateId,
} from './launch-dom';

// Runs inline in the page, before the app's module script: draws the screen the last start ended
// on as an inert layer over the empty app, and takes it down part by part as the app draws its own
// copy of each part, in the same task as that commit. A tap on the layer is held and given to the
// app's copy of the tapped element.

/** How long the rest of the layer may stand once the app has drawn a part of it. */
const REST_WAIT_MS = 1000;

/** A tap on the layer, kept for the app: where the element sits in its part, and its text. */
interface HeldTap {
  part: number;
  path: number[];
  text: string;
}

function pathOf(root: Element, target: Element): number[] {
  const path: number[] = [];
  for (let el = target; el !== root; el = el.parentElement as Element) {
    path.unshift(Array.prototype.indexOf.call((el.parentElement as Element).children, el));
  }
  return path;
}

function follow(root: Element, path: number[]): Element | null {
  let el: Element | null = root;
  for (const i of path) el = el?.children[i] ?? null;
  return el;
}

/** The innermost element of `part` drawn at the point, or null. */
function hit(part: Element, x: number, y: number): Element | null {
  const all = part.querySelectorAll('*');
  for (let i = all.length - 1; i >= 0; i--) {
    const r = all[i].getBoundingClientRect();
    if (r.width > 0 && r.height > 0 && x >= r.left && x < r.right && y >= r.top && y < r.bottom)
      return all[i];
  }
  return null;
}

/** Gives a held tap to the app's copy of the element, if it is the same element (same text). */
function deliver(root: Element | null, tap: HeldTap): void {
  const el = root && follow(root, tap.path);
  if (!el || el.textContent !== tap.text) return;
  if (el instanceof HTMLElement) {
    if (el.matches('input, textarea')) el.focus();
    el.click();
  }
}

/**
 * Shows `markup` (the parts of a screen) as the layer over `root`, unless the app has already
 * decided or drawn its own copy. Returns the layer, or null when nothing was shown.
 */
export function showLayer(
  doc: Document,
  screen: LaunchScreen,
  markup: string | DocumentFragment,
): Element | null {
  const root = doc.getElementById('root');
  if (!root || doc.documentElement.hasAttribute(LAUNCH_OFF)) return null;
  const layer = doc.createElement('div');
  layer.setAttribute(LAUNCH_ATTR, screen);
  layer.setAttribute('aria-hidden', 'true');
  layer.setAttribute('inert', '');
  if (typeof markup === 'string') layer.innerHTML = markup;
  else layer.append(markup);
  // The app's shown page is the one with aria-hidden="false"; a copy in the layer is no such page.
  for (const page of layer.querySelectorAll('.nav-page')) page.removeAttribute('aria-hidden');
  const parts = Array.from(layer.querySelectorAll(`[${LAUNCH_PART}]`));
  if (parts.length === 0 || parts.some((p) => root.querySelector(p.getAttribute(LAUNCH_PART) ?? '')))
    return null;
  const appRoots: Array<Element | null> = parts.map(() => null);
  const held: HeldTap[] = [];

  const onClick = (event: MouseEvent) => {
    if (!layer.isConnected) return done();
    for (let i = parts.length - 1; i >= 0; i--) {
      if (!parts[i].isConnected) continue;
      let target = hit(parts[i], event.clientX, event.clientY);
      if (!target) continue;
      // An icon's drawing is no element to click: its element is.
      while (target && !(target instanceof HTMLElement)) target = target.parentElement;
      if (!target) continue;
      event.preventDefault();
      event.stopImmediatePropagation();
      const partRoot = parts[i].firstElementChild as Element;
      if (target === partRoot || !partRoot.contains(target)) return;
      target.setAttribute(LAUNCH_HELD, '');
      held.push({ part: i, path: pathOf(partRoot, target), text: target.textContent ?? '' });
      return;
    }
  };

  const done = () => {
    observer.disconnect();
    doc.defaultView?.removeEventListener('click', onClick, true);
    layer.remove();
  };

  let late: ReturnType<typeof setTimeout> | null = null;
  const finish = () => {
    if (late !== null) clearTimeout(late);
    done();
    // After the commit's own effects: the app's handlers are in place by then.
    if (held.length > 0)
      setTimeout(() => {
        for (const tap of held) deliver(appRoots[tap.part], tap);
      }, 0);
  };

  const takeOver = () => {
    if (!layer.isConnected) return done();
    parts.forEach((part, i) => {
      if (!part.isConnected) return;
      const own = root.querySelector(part.getAttribute(LAUNCH_PART) ?? '');
      if (!own) return;
      appRoots[i] = own;
      part.remove();
    });
    if (!parts.some((p) => p.isConnected)) return finish();
    // The app is drawing this screen: a part it does not draw soon (a popup it did not open)
    // must not stand over the live page.
    if (late === null && parts.some((p) => !p.isConnected)) late = setTimeout(finish, REST_WAIT_MS);
  };

  const observer = new MutationObserver(takeOver);
  observer.observe(root, { childList: true, subtree: true });
  doc.defaultView?.addEventListener('click', onClick, true);
  root.after(layer);
  return layer;
}

/**
 * A build-time screen's markup. The page holds it as a comment in its template: the parser only
 * scans past it, so the screens a start does not show cost it nothing to build.
 */
export function templateMarkup(doc: Document, screen: LaunchScreen): string | null {
  const template = doc.getElementById(templateId(screen));
  const held = template instanceof HTMLTemplateElement ? template.content.firstChild : null;
  return held?.nodeType === Node.COMMENT_NODE ? (held as Comment).data : null;
}

/** Runs `show` once the page is parsed (before the module script, which runs after that). */
function whenParsed(doc: Document, show: () => void): void {
  if (doc.readyState !== 'loading') {
    show();
    return;
  }
  const onChange = () => {
    if (doc.readyState === 'loading') return;
    doc.removeEventListener('readystatechange', onChange);
    show();
  };
  doc.addEventListener('readystatechange', onChange);
}

/**
 * Takes out of `layer` what comes after its first `first` element in the page (the later siblings
 * of it and of each of its ancestors), so that a frame draws that element alone; every element
 * left keeps its place among its siblings. Returns the put-back, or null when there is no such
 * element.
 */
export function holdRest(layer: Element, first: string): (() => void) | null {
  const start = layer.querySelector(first);
  if (start === null) return null;
  const held: Array<[Element, ChildNode[]]> = [];
  for (let el: Element = start; el !== layer && el.parentElement !== null; el = el.parentElement) {
    const later: ChildNode[] = [];
    for (let next = el.nextSibling; next !== null; next = next.nextSibling) later.push(next);
    if (later.length > 0) held.push([el.parentElement, later]);
  }
  for (const [, later] of held) for (const node of later) node.remove();
  return () => {
    for (const [parent, later] of held) parent.append(...later);
  };
}

/** The longest a step waits for a frame: a page put out of sight meanwhile draws none. */
const FRAME_WAIT_MS = 500;

/** Runs `step` in the next frame, before its style and layout, or after the wait without one. */
function inNextFrame(doc: Document, step: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    step();
  };
  doc.defaultView?.requestAnimationFrame(once);
  setTimeout(once, FRAME_WAIT_MS);
}

/**
 * "主线"'s app bar, drawn in a frame of its own before the rest of the kept screen: the page's
 * first text is its largest, and the fonts it looks up are the first of the screen's.
 */
const HOME_FIRST = 'header';

/** The longest the app's start waits for the kept "主线" to be read, as a slow store would hold it. */
const KEPT_HOME_WAIT_MS = 300;

/** Runs the app's module (fetched and compiled meanwhile through its preload link), once. */
export function startApp(doc: Document): void {
  const link = doc.querySelector(`link[${LAUNCH_APP}]`);
  if (!link) return;
  link.removeAttribute(LAUNCH_APP);
  const script = doc.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = link.getAttribute('href') ?? '';
  doc.body.append(script);
}

/**
 * The boot, from the page's head, before its style sheet: the hinted screen from its template, or
 * "主线" as the last start kept it (its read starts at once), drawn as soon as the page is parsed;
 * the style sheet still holds the first paint, as for any page. The app's module runs after the
 * launch screen is drawn, so the screen's own work comes before the app's start, not in its middle.
 */
export function boot(doc: Document = document, storage: () => Storage = () => localStorage): void {
  let screen: LaunchScreen | null = null;
  try {
    screen = hintedScreen(storage);
  } finally {
    if (screen === null) whenParsed(doc, () => startApp(doc));
  }
  if (screen === null) return;
  if (screen !== 'home') {
    whenParsed(doc, () => {
      try {
        const markup = templateMarkup(doc, screen);
        if (markup !== null) showLayer(doc, screen, markup);
      } finally {
        startApp(doc);
      }
    });
    return;
  }
  let markup: string | null = null;
  let read = false;
  const go = () =>
    whenParsed(doc, () => {
      let rest: (() => void) | null = null;
      try {
        const layer =
          markup === null
            ? null
            : showLayer(
                doc,
                'home',
                `<div class="nav-stack" ${LAUNCH_PART}='.nav-page[data-route="/root/construction"]:not(:empty)'>${markup}</div>`,
              );
        // A page out of sight draws no frame to hold the rest for.
        if (layer !== null && doc.visibilityState === 'visible') rest = holdRest(layer, HOME_FIRST);
      } finally {
        if (rest === null) startApp(doc);
      }
      if (rest === null) return;
      const putBack = rest;
      // Once the first frame is drawn: the rest, and the app's module, as for a screen drawn whole.
      inNextFrame(doc, () =>
        setTimeout(() => {
          try {
            putBack();
          } finally {
            startApp(doc);
          }
        }, 0),
      );
    });
  // A store slower than that starts the app without the kept screen.
  const late = setTimeout(() => {
    if (!read) {
      read = true;
      go();
    }
  }, KEPT_HOME_WAIT_MS);
  readKeptHome().then(
    (kept) => {
      if (read) return;
      read = true;
      clearTimeout(late);
      markup = kept;
      go();
    },
    () => {
      if (read) return;
      read = true;
      clearTimeout(late);
      go();
    },
  );
}

import { chunksId, GUIDE_ROUTE, LAUNCH_ATTR, LAUNCH_OFF, type LaunchScreen } from './launch-dom';

/** Takes the launch layer down now, and keeps one still on its way from showing. */
export function dropLaunch(doc: Document = document): void {
  doc.documentElement.setAttribute(LAUNCH_OFF, '');
  for (const layer of doc.querySelectorAll(`[${LAUNCH_ATTR}]`)) layer.remove();
}

/**
 * The store has chosen the first page: a layer drawn from a hint that guessed another page (no hint
 * draws the guide) goes at once, before anything else is drawn; one that guessed right stays until
 * the app's own copy replaces it.
 */
export function launchChosen(route: string, hinted: string | null, doc: Document = document): void {
  if (route !== (hinted ?? GUIDE_ROUTE)) dropLaunch(doc);
}

/**
 * Starts fetching and compiling every chunk of the hinted first page's code at once (the build lists
 * them per launch screen), which its imports would otherwise ask for one wave after another. Called
 * as the app's start begins, not from the boot: the links would hold up the app's own module.
 */
export function preloadFirstChunks(screen: LaunchScreen | null, doc: Document = document): void {
  const template = screen && doc.getElementById(chunksId(screen));
  if (template instanceof HTMLTemplateElement) doc.head.append(template.content.cloneNode(true));
}

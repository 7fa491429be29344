/*
 * Runs the boot on load, with its default document and storage.
 */
import { boot } from './boot';

boot();

import { createRoot, type Root } from 'react-dom/client';
import { argbToCss } from '../../theme/theme';
import './picture-wall.css';

export interface SnackbarOptions {
  title: string;
  message: string;
  /** 0xAARRGGBB; default white. */
  background?: number;
}

/** Draws snackbars; replaceable so tests can read what was shown. */
export interface SnackbarPresenter {
  show(options: SnackbarOptions): void;
}

export const SNACKBAR_DURATION_MS = 3000;

let root: Root | null = null;
let holder: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function hide() {
  root?.render(null);
}

/** One snackbar at a time at the foot of the screen; a new one replaces the one shown. */
const domPresenter: SnackbarPresenter = {
  show({ title, message, background = 0xffffffff }) {
    if (!holder?.isConnected) {
      holder = document.createElement('div');
      holder.className = 'snackbar-host';
      document.body.append(holder);
      root = createRoot(holder);
    }
    clearTimeout(timer);
    root!.render(
      <div
        key={Date.now()}
        className="snackbar"
        role="status"
        aria-live="polite"
        style={{ background: argbToCss(background) }}
      >
        <p className="snackbar__title">{title}</p>
        <p className="snackbar__message">{message}</p>
      </div>,
    );
    timer = setTimeout(hide, SNACKBAR_DURATION_MS);
  },
};

/** Short messages with a title, whose background tells the outcome. */
export class Snackbar {
  static presenter: SnackbarPresenter = domPresenter;

  static show(options: SnackbarOptions): void {
    Snackbar.presenter.show(options);
  }
}

/** The backgrounds the photo wall uses. */
export const SnackbarColor = {
  white: 0xffffffff,
  error: 0xffffebee,
  warning: 0xfffff3e0,
  success: 0xffe8f5e9,
} as const;

import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

/** The app's locale: Chinese (China) for the pages and for date formatting. */
export class L10n {
  static #instance: L10n | undefined;

  static get instance(): L10n {
    L10n.#instance ??= new L10n();
    return L10n.#instance;
  }

  private constructor() {}

  /** Applies the locale after the current event; the promise settles once it is applied. */
  init(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        document.documentElement.lang = 'zh-CN';
        dayjs.locale('zh-cn');
        resolve();
      }, 0);
    });
  }
}

/*
 * Opens a demo page and reads back the callbacks its cases have logged as text. A case and its log
 * share one id, under the prefixes `case-` and `log-`.
 */
import type { Locator, Page } from '@playwright/test';

export interface LogLine {
  name: string;
  arg: unknown;
}

/** A kit demo page: named cases, each with a log of its owner callbacks. */
export class KitDemo {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(family: string, query = ''): Promise<void> {
    // A leading "?" is optional: "a=1" and "?a=1" give the same address.
    await this.page.goto(`/dev/kit/${family}${query ? `?${query.replace(/^\?/, '')}` : ''}`);
    await this.page.locator('#root .nav-page[aria-hidden="false"] [data-testid^="case-"]').first().waitFor();
  }

  case(id: string): Locator {
    return this.page.getByTestId(`case-${id}`);
  }

  button(caseId: string, text: string): Locator {
    return this.case(caseId).getByRole('button', { name: text, exact: true });
  }

  async log(id: string): Promise<LogLine[]> {
    const texts = await this.page.getByTestId(`log-${id}`).locator('li').allTextContents();
    return texts.map((t) => {
      // Only the first space separates name from JSON, so `change {"a": 1}` yields "change" and `{
      // a: 1 }`, spaces inside the argument included.
      const space = t.indexOf(' ');
      return { name: t.slice(0, space), arg: JSON.parse(t.slice(space + 1)) };
    });
  }

  /** The names of the logged calls, in order. */
  async calls(id: string): Promise<string[]> {
    return (await this.log(id)).map((l) => l.name);
  }
}

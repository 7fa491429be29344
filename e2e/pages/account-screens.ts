/*
 * Gives tests the fields, buttons and texts of two account pages. Lookups start from the inherited
 * `top`, so a page lower on the stack is not matched.
 */
import type { Locator } from '@playwright/test';
import { AppScreen } from './app-screen.ts';

/** "/change-password". */
export class ChangePasswordScreen extends AppScreen {
  input(name: string): Locator {
    return this.top.locator(`input[name="${name}"]`);
  }

  /**
   * The button's label changes, so the pattern accepts any of three wordings; "59秒后重发" still
   * matches.
   */
  get codeButton(): Locator {
    return this.top.getByRole('button', { name: /获取验证码|秒后重发|重新获取/ });
  }

  get submit(): Locator {
    return this.top.locator('.e-form-action-bar').getByRole('button', { name: '确定', exact: true });
  }

  /** The validation messages shown under the fields, top to bottom. */
  messages(): Promise<string[]> {
    // Reads what is there at once, without waiting; no messages gives an empty list.
    return this.top.locator('.e-helper-error__error:not(.e-helper-error--error-out)').allTextContents();
  }

  async fill(values: Record<string, string>) {
    for (const [name, value] of Object.entries(values)) await this.input(name).fill(value);
  }
}

/** "/permission". */
export class PermissionScreen extends AppScreen {
  row(title: string): Locator {
    return this.top.locator('.e-cell').filter({ hasText: title });
  }

  status(title: string): Locator {
    return this.row(title).locator('.e-cell__note');
  }
}

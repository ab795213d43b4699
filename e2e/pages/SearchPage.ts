/*
 * Finds the parts of the order search screen and runs a search through its field and button. Its
 * locators sit under the screen's root, so order rows outside it are not matched.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { locatorsOf } from './testIdLocators';

/** Order search (route "search"). */
export class SearchPage {
  readonly root: Locator;
  readonly input: Locator;
  readonly clear: Locator;
  readonly submit: Locator;
  readonly empty: Locator;
  readonly loading: Locator;
  readonly rows: Locator;
  readonly marks: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    this.root = locatorsOf(page, 'search').page;
    const own = locatorsOf(this.root, 'search');
    const orders = locatorsOf(this.root, 'orders');
    this.input = own.input;
    this.clear = own.clear;
    this.submit = own.submit;
    this.empty = own.empty;
    this.loading = own.loading;
    this.rows = orders.row;
    this.marks = orders.rowMark;
    this.back = own.back;
  }

  async search(text: string): Promise<void> {
    // Typing waits for the field to take focus, and a field that never does fails here.
    await expect(this.input).toBeFocused();
    await this.input.fill(text);
    await this.submit.click();
  }
}

/*
 * Drives the order search screen through locators nested under its root. A search types the text
 * and submits it, then returns without waiting for rows, so the caller asserts on the outcome.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

const ids = testIDs.search;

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

  constructor(readonly page: Page) {
    this.root = page.getByTestId(ids.page);
    this.input = this.root.getByTestId(ids.input);
    this.clear = this.root.getByTestId(ids.clear);
    this.submit = this.root.getByTestId(ids.submit);
    this.empty = this.root.getByTestId(ids.empty);
    this.loading = this.root.getByTestId(ids.loading);
    this.rows = this.root.getByTestId(testIDs.orders.row);
    this.marks = this.root.getByTestId(testIDs.orders.rowMark);
  }

  async search(text: string): Promise<void> {
    // Filling would focus the field by itself, so this check is what proves the screen had already
    // given it focus.
    await expect(this.input).toBeFocused();
    await this.input.fill(text);
    await this.submit.click();
  }
}

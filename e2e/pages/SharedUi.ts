import type { Page } from '@playwright/test';

import { locatorsOf, type AreaLocators } from './testIdLocators';
import { testIDs } from '../../src/resources/testIDs';

/** What every screen shares: the app bar, dialogs, sheets, toasts, the error bar, the loading views. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class of the same name: its locators, by the table's names
export interface SharedUi extends AreaLocators<'sharedUi'> {}

export class SharedUi {
  constructor(readonly page: Page) {
    Object.assign(this, locatorsOf(page, 'sharedUi'));
  }

  /** Whether a tap at (x, y) lands on a toast rather than going through it to the page. */
  toastTakesTapAt(x: number, y: number): Promise<boolean> {
    return this.page.evaluate(({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null, {
      x,
      y,
      id: testIDs.sharedUi.toast,
    });
  }
}

import type { FrameLocator, Page } from '@playwright/test';

import { locatorsOf, type AreaLocators } from './testIdLocators';

/** A server page of the development back end, opened on its own or framed by the web-view page. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class of the same name: its locators, by the table's names
export interface ServerPage extends AreaLocators<'serverPage'> {}

export class ServerPage {
  constructor(scope: Page | FrameLocator) {
    Object.assign(this, locatorsOf(scope, 'serverPage'));
  }
}

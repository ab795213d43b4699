import type { FrameLocator, Locator, Page } from '@playwright/test';

import { testIDs } from '../../src/resources/testIDs';

type TestIDs = typeof testIDs;
type Area = keyof TestIDs;

/** The locators of one area of the testID table, under the table's own names. */
export type AreaLocators<A extends Area> = { readonly [Name in keyof TestIDs[A]]: Locator };

/**
 * Every element of `area` within `scope` (the page, a part of it, or a server
 * page's frame), by the names of `src/resources/testIDs.ts`: page objects
 * build their locators here, so a renamed id is one change in the table.
 */
export function locatorsOf<A extends Area>(scope: Page | Locator | FrameLocator, area: A): AreaLocators<A> {
  const ids = testIDs[area] as Record<string, string>;
  return Object.fromEntries(Object.entries(ids).map(([name, id]) => [name, scope.getByTestId(id)])) as AreaLocators<A>;
}

/** An element whose testID is the table's `id` followed by `.suffix` (a list's rows, a picker's columns). */
export function suffixed(scope: Page | Locator | FrameLocator, id: string, suffix: string | number): Locator {
  return scope.getByTestId(`${id}.${suffix}`);
}

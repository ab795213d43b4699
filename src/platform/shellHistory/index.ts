/*
 * Does nothing: no history is followed and `popTo` is never called.
 */
import type { ShellHistory } from '@/platform/shellHistory/types';

export const shellHistory = {
  attach: (_popTo: (depth: number) => void) => () => undefined,
  sync: (_depth: number) => undefined,
} satisfies ShellHistory;

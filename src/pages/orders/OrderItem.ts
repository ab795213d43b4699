import { EnumPlanType } from '@/api/EnumPlanType';
import { isJsonObject, readScalar, readText, type Json } from '@/utils/json';

import { mergeCounters, type Counters } from './orderRules';

function text(value: unknown): string {
  return readText(value) ?? '--';
}

/** A paging cursor: a number, or a text of one; anything else (an object too) counts as 0. */
function integer(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** One order plan of the report service, with every missing field filled in. */
export class OrderItem {
  constructor(
    readonly planNo: string,
    readonly states: string,
    readonly driver: string,
    readonly optime: string,
    readonly consignorName: string,
    readonly containerNo: string,
    readonly optimestamp: number,
    /** Plan kind as sent; compared by value with the inbound constant. */
    readonly ttype: Json,
  ) {}

  static fromJson(json: unknown): OrderItem {
    const data: Record<string, Json> = isJsonObject(json) ? json : {};
    return new OrderItem(
      text(data.planNo),
      text(data.states),
      text(data.driver),
      text(data.optime),
      text(data.consignorName),
      text(data.containerNo),
      integer(data.optimestamp),
      readScalar(data.ttype) ?? 0,
    );
  }
}

/** A plan answer that carries no plan list; the list keeps what it shows. */
export class PlanAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanAnswerError';
  }
}

export interface PlanPage {
  /** One row per element of the answer's "content" that is an object; anything else in the list is no plan. */
  plans: OrderItem[];
  /** How many elements the list held, plans or not: a full page means there may be more. */
  received: number;
  counters: Counters | undefined;
}

/** A list or search answer: its plans and, for the lists, the counters of the order types. */
export function readPlanPage(body: unknown): PlanPage {
  const content = isJsonObject(body) ? body.content : undefined;
  if (!Array.isArray(content)) throw new PlanAnswerError('the answer holds no plan list');
  return {
    plans: content.filter(isJsonObject).map((element) => OrderItem.fromJson(element)),
    received: content.length,
    counters: mergeCounters(isJsonObject(body) ? body.total : undefined),
  };
}

/** The list key of a plan row; the position keeps two rows of one plan number apart. */
export function orderItemKey(item: OrderItem, index: number): string {
  return `${item.planNo}-${index}`;
}

/** Inbound only for the number 1 itself; the text "1" and everything else is outbound. */
export function isPlanIn(kind: unknown): boolean {
  return kind === EnumPlanType.ePTIN;
}

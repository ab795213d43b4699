import { EnumPlanType } from '@/api/EnumPlanType';
import { textOr, type Json } from '@/utils/json';

const text = (value: Json): string => textOr(value, '--');


function integer(value: Json): number {
  if (value == null) return 0;
  const n = Number(value);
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

  static fromJson(json: Json): OrderItem {
    const data = json != null && typeof json === 'object' ? json : {};
    return new OrderItem(
      text(data.planNo),
      text(data.states),
      text(data.driver),
      text(data.optime),
      text(data.consignorName),
      text(data.containerNo),
      integer(data.optimestamp),
      data.ttype ?? 0,
    );
  }
}

/** The list key of a plan row; the position keeps two rows of one plan number apart. */
export function orderItemKey(item: OrderItem, index: number): string {
  return `${item.planNo}-${index}`;
}

/** Inbound only for the number 1 itself; the text "1" and everything else is outbound. */
export function isPlanIn(kind: unknown): boolean {
  return kind === EnumPlanType.ePTIN;
}

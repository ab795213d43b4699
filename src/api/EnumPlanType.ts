/** Plan kinds of the report service. Anything but the number 1 (the text "1" too) is outbound. */
export class EnumPlanType {
  static readonly ePTIN = 1;
}

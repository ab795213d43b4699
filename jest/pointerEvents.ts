export interface PointerInit {
  x?: number;
  y?: number;
  id?: number;
  buttons?: number;
  button?: number;
  pointerType?: string;
  relatedTarget?: EventTarget | null;
}

/** A pointer event for jsdom, which has none: a mouse event with the pointer's fields. */
export function pointerEvent(
  type: string,
  { x = 0, y = 0, id = 1, buttons = 1, button = 0, pointerType = 'mouse', relatedTarget = null }: PointerInit = {},
): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons, button, relatedTarget });
  Object.defineProperties(event, { pointerId: { value: id }, pointerType: { value: pointerType } });
  return event;
}

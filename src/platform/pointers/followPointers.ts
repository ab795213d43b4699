/** What a gesture reads from the pointers pressed on its area. */
export interface PointerSink {
  /** A pointer went down at (x, y) at `time` (ms); others may be down already. */
  down(id: number, x: number, y: number, time: number): void;
  move(id: number, x: number, y: number, time: number): void;
  /** The pointer was lifted. */
  up(id: number, time: number): void;
  /**
   * The press was taken away, none of its pointers lifted: the browser took
   * it over (a scroll, a drag of the page), the pointer left the window, the
   * window lost the focus, or the area went away.
   */
  cancel(): void;
}

/** Which presses the area takes: by default every primary press (left button, finger or pen). */
export type PointerFilter = (event: PointerEvent) => boolean;

const primary: PointerFilter = (event) => event.button === 0;

/**
 * Follows the pointers pressed on `area` by their pointer events, reading
 * their client positions only (no layout is read per event). Each pointer is
 * held by the element it went down on, so the elements it passes over take
 * no hover, and its moves are heard on the document, also outside the area.
 * Listeners beyond the area's own live only while a press is under way.
 * Returns the detach, which cancels a press under way.
 */
export function followPointers(area: HTMLElement, sink: PointerSink, accept: PointerFilter = primary): () => void {
  const doc = area.ownerDocument;
  const win = doc.defaultView;
  const pressed = new Map<number, Element>();

  const capture = (id: number, target: Element, on: boolean) => {
    try {
      if (on) target.setPointerCapture?.(id);
      else if (target.hasPointerCapture?.(id)) target.releasePointerCapture(id);
    } catch {
      // A pointer no longer down cannot be held, and need not be.
    }
  };
  // The listeners a press under way adds beyond the area's own.
  const pressListeners = (): [EventTarget | null, string, EventListener][] => [
    [doc, 'pointermove', onMove as EventListener],
    [doc, 'pointerup', onUp as EventListener],
    [doc, 'pointercancel', onCancel as EventListener],
    [doc, 'pointerout', onOut as EventListener],
    [win, 'blur', cancel],
  ];
  const listen = (on: boolean) => {
    for (const [target, type, listener] of pressListeners()) {
      if (on) target?.addEventListener(type, listener);
      else target?.removeEventListener(type, listener);
    }
  };
  const forget = (id: number) => {
    const target = pressed.get(id);
    if (!target) return;
    pressed.delete(id);
    capture(id, target, false);
    if (pressed.size === 0) listen(false);
  };
  const cancel = () => {
    if (pressed.size === 0) return;
    for (const id of [...pressed.keys()]) forget(id);
    sink.cancel();
  };

  const onDown = (event: PointerEvent) => {
    if (!(event.target instanceof Element) || pressed.has(event.pointerId) || !accept(event)) return;
    if (pressed.size === 0) listen(true);
    pressed.set(event.pointerId, event.target);
    capture(event.pointerId, event.target, true);
    sink.down(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onMove = (event: PointerEvent) => {
    if (!pressed.has(event.pointerId)) return;
    // Released where the page could not hear it: the button is no longer down.
    if ((event.buttons & 1) === 0) onUp(event);
    else sink.move(event.pointerId, event.clientX, event.clientY, event.timeStamp);
  };
  const onUp = (event: PointerEvent) => {
    if (!pressed.has(event.pointerId)) return;
    forget(event.pointerId);
    sink.up(event.pointerId, event.timeStamp);
  };
  const onCancel = (event: PointerEvent) => {
    if (pressed.has(event.pointerId)) cancel();
  };
  // Out to no element: the pointer has left the window.
  const onOut = (event: PointerEvent) => {
    if (pressed.has(event.pointerId) && !event.relatedTarget) cancel();
  };
  // A mouse drag moves the gesture, not a copy of the picture under it.
  const onDragStart = (event: Event) => event.preventDefault();

  area.addEventListener('pointerdown', onDown);
  area.addEventListener('dragstart', onDragStart);
  return () => {
    area.removeEventListener('pointerdown', onDown);
    area.removeEventListener('dragstart', onDragStart);
    cancel();
  };
}

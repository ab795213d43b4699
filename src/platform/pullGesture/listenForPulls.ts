import { PullTracker } from './PullTracker';
import type { PullCallbacks } from './types';

const passive: AddEventListenerOptions = { passive: true };

/**
 * Reads pulls over `area` from the browser's own events, looking at nothing
 * but their client positions (no layout is read per event). A mouse or pen is
 * followed by its pointer events on the document; a finger by its touch
 * events, because a browser cancels a finger's pointer events once it starts
 * scrolling the list, while its touch events keep coming. Listeners beyond
 * the area's own live only while a press is under way. Returns the detach,
 * which also ends a pull under way.
 */
export function listenForPulls(area: HTMLElement, callbacks: PullCallbacks): () => void {
  const doc = area.ownerDocument;
  const win = doc.defaultView;
  let pointer: { id: number; target: Element } | undefined;
  const tracker = new PullTracker(callbacks);
  const capture = ({ id, target }: { id: number; target: Element }, on: boolean) => {
    try {
      if (on) target.setPointerCapture?.(id);
      else if (target.hasPointerCapture?.(id)) target.releasePointerCapture(id);
    } catch {
      // A pointer no longer down cannot be held, and need not be.
    }
  };
  // A touch's events go to the element it started on, even once that element has left the document.
  let touch: { id: number; target: EventTarget } | undefined;

  const end = () => {
    if (pointer) {
      doc.removeEventListener('pointermove', onPointerMove);
      doc.removeEventListener('pointerup', onPointerUp);
      doc.removeEventListener('pointercancel', onPointerUp);
      doc.removeEventListener('pointerout', onPointerOut);
      win?.removeEventListener('blur', end);
      capture(pointer, false);
      pointer = undefined;
    }
    if (touch) {
      touch.target.removeEventListener('touchmove', onTouchMove as EventListener, passive);
      touch.target.removeEventListener('touchend', onTouchEnd as EventListener, passive);
      touch.target.removeEventListener('touchcancel', onTouchEnd as EventListener, passive);
      touch = undefined;
    }
    tracker.release();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0 || !(event.target instanceof Element) || tracker.pressed) return;
    pointer = { id: event.pointerId, target: event.target };
    // The element the press went down on holds the pointer until the release:
    // the rows a pull passes over take no hover (each one a render).
    capture(pointer, true);
    doc.addEventListener('pointermove', onPointerMove);
    doc.addEventListener('pointerup', onPointerUp);
    doc.addEventListener('pointercancel', onPointerUp);
    doc.addEventListener('pointerout', onPointerOut);
    win?.addEventListener('blur', end);
    tracker.press(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer?.id) return;
    // Released where the page could not hear it: the button is no longer down.
    if ((event.buttons & 1) === 0) end();
    else tracker.move(event.clientX, event.clientY);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId === pointer?.id) end();
  };
  // Out to no element: the pointer has left the window.
  const onPointerOut = (event: PointerEvent) => {
    if (event.pointerId === pointer?.id && !event.relatedTarget) end();
  };

  const find = (list: TouchList) => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === touch?.id) return list[i];
    return undefined;
  };
  const onTouchStart = (event: TouchEvent) => {
    const first = event.changedTouches[0];
    if (!first || !event.target || tracker.pressed) return;
    touch = { id: first.identifier, target: event.target };
    touch.target.addEventListener('touchmove', onTouchMove as EventListener, passive);
    touch.target.addEventListener('touchend', onTouchEnd as EventListener, passive);
    touch.target.addEventListener('touchcancel', onTouchEnd as EventListener, passive);
    tracker.press(first.clientX, first.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const moved = find(event.changedTouches);
    if (moved) tracker.move(moved.clientX, moved.clientY);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (find(event.changedTouches)) end();
  };

  area.addEventListener('pointerdown', onPointerDown);
  area.addEventListener('touchstart', onTouchStart, passive);
  return () => {
    area.removeEventListener('pointerdown', onPointerDown);
    area.removeEventListener('touchstart', onTouchStart, passive);
    end();
  };
}

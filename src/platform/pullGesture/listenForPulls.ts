import { followPointers } from '@/platform/pointers/followPointers';

import { PullTracker } from './PullTracker';
import type { PullCallbacks } from './types';
import { WheelPull } from './WheelPull';

const passive: AddEventListenerOptions = { passive: true };

/**
 * Reads pulls over `area` from the browser's own events, looking at nothing
 * but their client positions (no layout is read per event). A mouse or pen is
 * followed by its pointer events on the document; a finger by its touch
 * events, because a browser cancels a finger's pointer events once it starts
 * scrolling the list, while its touch events keep coming. A mouse wheel or
 * trackpad scrolling down pulls too (see WheelPull) while no press is under
 * way. Listeners beyond the area's own live only while a press is under way.
 * Returns the detach, which also ends a pull under way.
 */
export function listenForPulls(area: HTMLElement, callbacks: PullCallbacks): () => void {
  const tracker = new PullTracker(callbacks);
  const wheel = new WheelPull(callbacks);
  // One pull at a time: a press ends the wheel's.
  const press = (x: number, y: number) => {
    wheel.release();
    tracker.press(x, y);
  };
  // A touch's events go to the element it started on, even once that element has left the document.
  let touch: { id: number; target: EventTarget } | undefined;

  const end = () => {
    if (touch) {
      touch.target.removeEventListener('touchmove', onTouchMove as EventListener, passive);
      touch.target.removeEventListener('touchend', onTouchEnd as EventListener, passive);
      touch.target.removeEventListener('touchcancel', onTouchEnd as EventListener, passive);
      touch = undefined;
    }
    tracker.release();
  };

  // The element a mouse press went down on holds the pointer until the
  // release: the rows a pull passes over take no hover (each one a render).
  const unfollow = followPointers(
    area,
    {
      down: (_id, x, y) => press(x, y),
      move: (_id, x, y) => tracker.move(x, y),
      up: end,
      cancel: end,
    },
    (event) => event.pointerType !== 'touch' && event.button === 0 && !tracker.pressed,
  );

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
    press(first.clientX, first.clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    const moved = find(event.changedTouches);
    if (moved) tracker.move(moved.clientX, moved.clientY);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (find(event.changedTouches)) end();
  };

  const onWheel = (event: WheelEvent) => {
    // A pinch on a trackpad comes as a wheel with ctrl: that zooms, it does not pull.
    if (tracker.pressed || event.ctrlKey) return;
    wheel.wheel(event.deltaY, event.deltaMode, event.deltaMode === 2 ? area.clientHeight : 0);
  };

  area.addEventListener('touchstart', onTouchStart, passive);
  area.addEventListener('wheel', onWheel, passive);
  return () => {
    unfollow();
    area.removeEventListener('touchstart', onTouchStart, passive);
    area.removeEventListener('wheel', onWheel, passive);
    end();
    wheel.release();
  };
}

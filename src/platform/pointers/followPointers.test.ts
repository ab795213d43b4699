/**
 * @jest-environment jsdom
 */
import { followPointers, type PointerFilter } from './followPointers';
import { pointerEvent, type PointerInit } from '../../../jest/pointerEvents';

// Fingers unless told otherwise.
const pointer = (type: string, init: PointerInit = {}) => pointerEvent(type, { pointerType: 'touch', ...init });

/**
 * Attaches followPointers to an area with an image in it and logs its callbacks as text. The
 * document's listeners are counted on the way in and out, so a test can check that none outlive
 * the press; those on the window or the area are not counted.
 */
function setup(accept?: PointerFilter) {
  const area = document.createElement('div');
  const child = document.createElement('img');
  area.appendChild(child);
  document.body.appendChild(area);
  const log: string[] = [];
  let listening = 0;
  // Bound before the spies take their place: a spy that called document.addEventListener itself
  // would call itself without end.
  const add = document.addEventListener.bind(document);
  const remove = document.removeEventListener.bind(document);
  jest.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    listening++;
    add(type, listener, options);
  });
  jest.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
    listening--;
    remove(type, listener, options);
  });
  // The image's capture methods work on this set of ids, which shows the pointers held at the
  // moment.
  const held = new Set<number>();
  Object.assign(child, {
    setPointerCapture: (id: number) => held.add(id),
    hasPointerCapture: (id: number) => held.has(id),
    releasePointerCapture: (id: number) => held.delete(id),
  });
  const detach = followPointers(
    area,
    {
      down: (id, x, y) => log.push(`down ${id} ${x},${y}`),
      move: (id, x, y) => log.push(`move ${id} ${x},${y}`),
      up: (id) => log.push(`up ${id}`),
      cancel: () => log.push('cancel'),
    },
    accept,
  );
  // `listening` is a function because the count goes on changing; a plain number would stay at its
  // value from here.
  return { area, child, log, held, detach, listening: () => listening };
}

afterEach(() => {
  // Puts the document's own listener methods back, so that the next setup binds those and not this
  // test's spies.
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('followPointers', () => {
  it('follows two fingers from their press on the area to their lifts, and listens no further', () => {
    const s = setup();
    s.child.dispatchEvent(pointer('pointerdown', { id: 1, x: 10, y: 10 }));
    s.child.dispatchEvent(pointer('pointerdown', { id: 2, x: 50, y: 10 }));
    expect(s.held).toEqual(new Set([1, 2]));
    document.dispatchEvent(pointer('pointermove', { id: 2, x: 60, y: 20 }));
    document.dispatchEvent(pointer('pointerup', { id: 1 }));
    // Finger 2 is still down, so the listeners must outlast the lift of finger 1.
    expect(s.listening()).toBeGreaterThan(0);
    // Finger 1 has already lifted, so this move must leave nothing in the log.
    document.dispatchEvent(pointer('pointermove', { id: 1, x: 0, y: 0 }));
    document.dispatchEvent(pointer('pointerup', { id: 2 }));
    document.dispatchEvent(pointer('pointermove', { id: 2, x: 70, y: 20 }));
    expect(s.log).toEqual(['down 1 10,10', 'down 2 50,10', 'move 2 60,20', 'up 1', 'up 2']);
    expect(s.held).toEqual(new Set());
    expect(s.listening()).toBe(0);
  });

  it('takes a move with the button no longer down for the lift it missed', () => {
    const s = setup();
    s.child.dispatchEvent(pointer('pointerdown', { pointerType: 'mouse' }));
    // `buttons: 0` means no button is pressed, so the log gets a lift and no move to x 5.
    document.dispatchEvent(pointer('pointermove', { pointerType: 'mouse', buttons: 0, x: 5 }));
    expect(s.log).toEqual(['down 1 0,0', 'up 1']);
    expect(s.listening()).toBe(0);
  });

  // Two fingers are down in each case. The pointercancel names only finger 2, yet both are let go
  // with a single cancel.
  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['pointercancel', () => document.dispatchEvent(pointer('pointercancel', { id: 2 }))],
    ['the pointer leaving the window', () => document.dispatchEvent(pointer('pointerout', { relatedTarget: null }))],
    ['the window losing the focus', () => window.dispatchEvent(new Event('blur'))],
    ['the area going away', (s) => s.detach()],
  ])('cancels the whole press once on %s', (_name, finish) => {
    const s = setup();
    s.child.dispatchEvent(pointer('pointerdown', { id: 1 }));
    s.child.dispatchEvent(pointer('pointerdown', { id: 2 }));
    finish(s);
    // Neither a late lift nor a detach may add to the log after the cancel; in the last case this
    // is the second detach.
    document.dispatchEvent(pointer('pointerup', { id: 1 }));
    s.detach();
    expect(s.log).toEqual(['down 1 0,0', 'down 2 0,0', 'cancel']);
    expect(s.held).toEqual(new Set());
    expect(s.listening()).toBe(0);
  });

  it('keeps the press when the pointer only moves onto another element', () => {
    const s = setup();
    s.child.dispatchEvent(pointer('pointerdown'));
    // relatedTarget is the element the pointer goes to; with null instead, the same event would
    // cancel the press.
    document.dispatchEvent(pointer('pointerout', { relatedTarget: s.area }));
    document.dispatchEvent(pointer('pointermove', { x: 3, y: 4 }));
    expect(s.log).toEqual(['down 1 0,0', 'move 1 3,4']);
  });

  // The first case passes no filter and so meets the default one; the second passes a filter that
  // refuses touch and then presses with a finger.
  it.each<[string, PointerFilter | undefined, PointerInit]>([
    ['a right-button press by default', undefined, { button: 2, pointerType: 'mouse' }],
    ['what its filter turns down', (event) => event.pointerType !== 'touch', { pointerType: 'touch' }],
  ])('ignores %s', (_name, accept, init) => {
    const s = setup(accept);
    s.child.dispatchEvent(pointer('pointerdown', init));
    document.dispatchEvent(pointer('pointermove', { ...init, x: 40 }));
    expect(s.log).toEqual([]);
    expect(s.listening()).toBe(0);
  });

  it('keeps a mouse from dragging a copy of the picture away', () => {
    const s = setup();
    // It must bubble to get from the image to the area, and be cancelable, or defaultPrevented
    // would stay false whatever the handler did.
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    s.child.dispatchEvent(drag);
    expect(drag.defaultPrevented).toBe(true);
  });

  it('takes no press once detached', () => {
    const s = setup();
    // No press is running yet, so detaching logs no cancel either and the log stays empty.
    s.detach();
    s.child.dispatchEvent(pointer('pointerdown'));
    expect(s.log).toEqual([]);
  });
});

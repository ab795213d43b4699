/**
 * @jest-environment jsdom
 */
import { listenForPulls } from './listenForPulls';
import { pointerEvent as pointer, type PointerInit } from '../../../jest/pointerEvents';

/**
 * A plain event carrying the property the touch handlers look for the finger in, `changedTouches`;
 * an array will do, as they use only its length and indexes. It bubbles so that a touchstart on
 * the row reaches the area's listener.
 */
function touchEvent(type: string, x: number, y: number, identifier = 7) {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier, clientX: x, clientY: y }] });
  return event;
}

/**
 * Puts a row inside an area and listens for pulls on the area. Document, window and row are spied
 * on before `listenForPulls` runs, so listeners a press adds there are counted; the area is not,
 * which leaves its lasting listeners out of the count.
 */
function setup() {
  const area = document.createElement('div');
  const row = document.createElement('div');
  area.appendChild(row);
  document.body.appendChild(area);
  const log: string[] = [];
  const added: string[] = [];
  const removed: string[] = [];
  const spyOn = (target: EventTarget) => {
    // Bound before the spies replace the methods: the mocks pass each call on to the real ones,
    // and would otherwise call themselves.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    jest.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      added.push(type);
      add(type, listener, options);
    });
    jest.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      removed.push(type);
      remove(type, listener, options);
    });
  };
  spyOn(document);
  spyOn(window);
  spyOn(row);
  const detach = listenForPulls(area, {
    onStart: () => log.push('start'),
    onUpdate: (translationY) => log.push(`move ${translationY}`),
    onEnd: () => log.push('end'),
  });
  /** Listeners beyond the area's own that are still attached. */
  const pressListeners = () => {
    const left = [...added];
    // Each removal strikes out one addition of the same type, so a listener added twice but
    // removed once still shows.
    for (const type of removed) left.splice(left.indexOf(type), 1);
    return left;
  };
  const mouseDrag = (dy: number) => {
    row.dispatchEvent(pointer('pointerdown', { x: 50, y: 100 }));
    // Four equal moves, each position counted from the press: 40 gives 10, 20, 30, 40. With 20 the
    // first move is 5, under the 8 px that make a pull, so the log starts at 10.
    for (let i = 1; i <= 4; i++) document.dispatchEvent(pointer('pointermove', { x: 50, y: 100 + (dy * i) / 4 }));
  };
  return { area, row, log, detach, pressListeners, mouseDrag };
}

afterEach(() => {
  // Document and window outlive a test, so their spies have to be undone or the next setup would
  // wrap them again.
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('listenForPulls', () => {
  it('follows a mouse drag from the press on a row to its release, and listens no further', () => {
    const s = setup();
    s.mouseDrag(40);
    expect(s.pressListeners()).not.toEqual([]);
    document.dispatchEvent(pointer('pointerup', { x: 50, y: 140, buttons: 0 }));
    document.dispatchEvent(pointer('pointermove', { x: 50, y: 200 }));
    expect(s.log).toEqual(['start', 'move 10', 'move 20', 'move 30', 'move 40', 'end']);
    expect(s.pressListeners()).toEqual([]);
  });

  it('holds the pointer on the element it went down on until the release', () => {
    const s = setup();
    let held: number | undefined;
    // The row needs all three methods: the release is only asked for when `hasPointerCapture` says
    // the pointer is held.
    Object.assign(s.row, {
      setPointerCapture: (id: number) => (held = id),
      hasPointerCapture: (id: number) => held === id,
      releasePointerCapture: () => (held = undefined),
    });
    s.row.dispatchEvent(pointer('pointerdown', { id: 3 }));
    expect(held).toBe(3);
    document.dispatchEvent(pointer('pointermove', { id: 3, y: 30 }));
    // Detaching in mid-press cancels the press, which lets go of the pointer.
    s.detach();
    expect(held).toBeUndefined();
  });

  it.each<[string, (s: ReturnType<typeof setup>) => void]>([
    ['pointercancel', () => document.dispatchEvent(pointer('pointercancel'))],
    ['the pointer leaving the window', () => document.dispatchEvent(pointer('pointerout', { relatedTarget: null }))],
    ['the window losing the focus', () => window.dispatchEvent(new Event('blur'))],
    ['a move with the button no longer down', () => document.dispatchEvent(pointer('pointermove', { y: 300, buttons: 0 }))],
    ['the area going away', (s) => s.detach()],
  ])('ends the pull once on %s', (_name, finish) => {
    const s = setup();
    s.mouseDrag(20);
    finish(s);
    // Two more possible endings follow the first, and neither may log another `end`.
    document.dispatchEvent(pointer('pointerup'));
    s.detach();
    expect(s.log.filter((entry) => entry === 'end')).toHaveLength(1);
    expect(s.pressListeners()).toEqual([]);
  });

  it('keeps the pull when the pointer only moves onto another element', () => {
    const s = setup();
    s.mouseDrag(20);
    // A `relatedTarget` means the pointer went to another element; only a missing one counts as
    // leaving the window.
    document.dispatchEvent(pointer('pointerout', { relatedTarget: s.area }));
    document.dispatchEvent(pointer('pointermove', { x: 50, y: 130 }));
    expect(s.log).toEqual(['start', 'move 10', 'move 15', 'move 20', 'move 30']);
  });

  it.each<[string, PointerInit]>([
    ['a right-button press', { button: 2 }],
    ["a finger's pointer events (its touch events are followed instead)", { pointerType: 'touch' }],
  ])('ignores %s', (_name, init) => {
    const s = setup();
    s.row.dispatchEvent(pointer('pointerdown', { y: 100, ...init }));
    document.dispatchEvent(pointer('pointermove', { y: 160, ...init }));
    expect(s.log).toEqual([]);
    // The filter turns the press down before any listener is added on the document.
    expect(s.pressListeners()).toEqual([]);
  });

  it('leaves a sideways drag alone', () => {
    const s = setup();
    s.row.dispatchEvent(pointer('pointerdown', { x: 50, y: 100 }));
    document.dispatchEvent(pointer('pointermove', { x: 80, y: 102 }));
    // The first move was 30 sideways, past the limit of 20, so the press has failed and 60 down no
    // longer makes it a pull.
    document.dispatchEvent(pointer('pointermove', { x: 80, y: 160 }));
    document.dispatchEvent(pointer('pointerup'));
    expect(s.log).toEqual([]);
  });

  it('follows a finger by its touch events, past the pointercancel of the browser scrolling, until it lifts', () => {
    const s = setup();
    s.row.dispatchEvent(pointer('pointerdown', { y: 100, pointerType: 'touch' }));
    s.row.dispatchEvent(touchEvent('touchstart', 50, 100));
    s.row.dispatchEvent(pointer('pointercancel', { pointerType: 'touch' }));
    // A row the list dropped while the finger is on it still gets the finger's events.
    s.row.remove();
    // With the row out of the document nothing bubbles to the area; the listeners on the row
    // itself hear this.
    s.row.dispatchEvent(touchEvent('touchmove', 50, 90));
    // Another finger (8, not 7): followed by mistake, it would log `move -60`.
    s.row.dispatchEvent(touchEvent('touchmove', 50, 40, 8));
    s.row.dispatchEvent(touchEvent('touchmove', 50, 60));
    s.row.dispatchEvent(touchEvent('touchend', 50, 60));
    s.row.dispatchEvent(touchEvent('touchmove', 50, 20));
    expect(s.log).toEqual(['start', 'move -10', 'move -40', 'end']);
    expect(s.pressListeners()).toEqual([]);
  });

  it('ends a touch pull on touchcancel', () => {
    const s = setup();
    s.row.dispatchEvent(touchEvent('touchstart', 50, 100));
    // A single move past 8 px logs both the start and the travel.
    s.row.dispatchEvent(touchEvent('touchmove', 50, 150));
    s.row.dispatchEvent(touchEvent('touchcancel', 50, 150));
    expect(s.log).toEqual(['start', 'move 50', 'end']);
  });

  it('reads a wheel scrolling down as a pull, which a press or a pinch does not join', () => {
    const s = setup();
    const wheel = (deltaY: number, init: WheelEventInit = {}) =>
      s.row.dispatchEvent(new WheelEvent('wheel', { deltaY, bubbles: true, ...init }));
    wheel(100, { ctrlKey: true });
    expect(s.log).toEqual([]);
    wheel(100);
    wheel(50);
    // A press takes over: the wheel's pull ends first, and no wheel joins the press.
    s.mouseDrag(20);
    wheel(100);
    expect(s.log).toEqual(['start', 'move -100', 'move -150', 'end', 'start', 'move 10', 'move 15', 'move 20']);
    // Detached after the check, since ending the open press adds another `end`.
    s.detach();
  });

  it('takes no press once detached', () => {
    const s = setup();
    s.detach();
    s.mouseDrag(40);
    s.row.dispatchEvent(touchEvent('touchstart', 50, 100));
    s.row.dispatchEvent(touchEvent('touchmove', 50, 150));
    s.row.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }));
    expect(s.log).toEqual([]);
  });
});

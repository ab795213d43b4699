/*
 * Runs the generated listener script against a hand-built page and checks which keys become scans
 * and which become typed text. A test runs the start script, then sends keydown events whose
 * timestamps decide between burst and typing, while Jest's fake clock drives the script's hold
 * timer. The outcome is read from the received codes, the field's value and each event's
 * `prevented` flag. Both clocks matter: timestamps feed the detector, the fake clock only releases
 * held characters.
 */
import { scanListenScript } from '@/pages/webview/scanListenScript';
import { DEFAULT_SCAN_BURST } from '@/platform/hardwareScanner/ScanBurstDetector';

type Listener = (event: FakeKeyEvent) => void;

interface FakeKeyEvent {
  key: string;
  timeStamp: number;
  target: object;
  isComposing: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
  repeat: boolean;
  /**
   * Set by `preventDefault`; it shows that the script swallowed the key.
   */
  prevented: boolean;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

/**
 * A page reduced to what the listener touches: the window's listeners, one
 * text field, the body, and typing through execCommand into the focused field.
 */
function fakePage() {
  const listeners = new Map<string, Set<Listener>>();
  const body = { tagName: 'BODY' };
  const field = { tagName: 'INPUT', type: 'text', value: '' };
  const document = {
    activeElement: body as object,
    // Inserts only while the field has focus. On false the script falls back to `setRangeText`,
    // which this field lacks, so the text would be lost.
    execCommand: (command: string, _ui: boolean, text: string) => {
      if (command !== 'insertText' || document.activeElement !== field) return false;
      field.value += text;
      return true;
    },
  };
  const scans: string[] = [];
  // The script returns at once unless the bridge object exists, and it stores its running listener
  // on that object between runs.
  const window = {
    WmsBridge: { scanListenCB: (code: string) => scans.push(code) } as Record<string, unknown>,
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => listeners.get(type)?.delete(listener),
    console,
  };
  // The parameters shadow the globals `window` and `document`, but `setTimeout` still resolves to
  // the global one, which Jest fakes.
  const run = (script: string) => new Function('window', 'document', script)(window, document);
  // The default target is evaluated on each call, so keys follow the current focus. Keys aimed at
  // the body are not held back, since it is not editable.
  const press = (key: string, timeStamp: number, target: object = document.activeElement): FakeKeyEvent => {
    const event: FakeKeyEvent = {
      key,
      timeStamp,
      target,
      isComposing: false,
      ctrlKey: false,
      altKey: false,
      metaKey: false,
      repeat: false,
      prevented: false,
      preventDefault: () => (event.prevented = true),
      stopImmediatePropagation: () => {},
    };
    for (const listener of listeners.get('keydown') ?? []) listener(event);
    return event;
  };
  /** Keys `text` one every `stepMs` from `startMs`, then Enter; answers the events. */
  const type = (text: string, stepMs: number, startMs = 0) => {
    const events = Array.from(text).map((ch, i) => {
      // The clock moves before the key is sent, so a hold that runs out in between is flushed
      // first. Twelve characters at 4 ms arrive at 0 to 44, and Enter at 48.
      jest.advanceTimersByTime(i === 0 ? 0 : stepMs);
      return press(ch, startMs + i * stepMs);
    });
    jest.advanceTimersByTime(stepMs);
    events.push(press('Enter', startMs + Array.from(text).length * stepMs));
    return events;
  };
  const focusField = () => (document.activeElement = field);
  return { run, press, type, focusField, field, scans, keydownListeners: () => listeners.get('keydown')?.size ?? 0 };
}

const listen = scanListenScript('WmsBridge', DEFAULT_SCAN_BURST);
const stop = scanListenScript('WmsBridge', null);

describe('the scan listener a page gets from "scanListen"', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends a burst to scanListenCB and swallows its Enter, with nothing focused', () => {
    const page = fakePage();
    page.run(listen);
    const events = page.type('RK2612200002', 4);
    expect(page.scans).toEqual(['RK2612200002']);
    expect(events.at(-1)!.prevented).toBe(true);
  });

  it('keeps a burst out of the focused field', () => {
    const page = fakePage();
    page.run(listen);
    page.focusField();
    page.type('RK2612200002', 4);
    // Gives any hold timer left over from the burst a chance to fire and type into the field.
    jest.advanceTimersByTime(1000);
    expect(page.scans).toEqual(['RK2612200002']);
    expect(page.field.value).toBe('');
  });

  it('types a person’s keys into the field, and their Enter reaches the page after the text', () => {
    const page = fakePage();
    page.run(listen);
    page.focusField();
    const events = page.type('abc', 150);
    expect(page.scans).toEqual([]);
    expect(page.field.value).toBe('abc');
    expect(events.at(-1)!.prevented).toBe(false);
  });

  it('types a quick pair that Enter follows too late, before the Enter', () => {
    const page = fakePage();
    page.run(listen);
    page.focusField();
    page.press('a', 0);
    // `press` leaves the fake clock alone, so no hold timer fires here; the late Enter itself
    // flushes "ab".
    page.press('b', 20);
    // Enter comes sooner than the hold runs out, but too late for a scan.
    const enter = page.press('Enter', 20 + DEFAULT_SCAN_BURST.maxGapMs + 10);
    expect(page.field.value).toBe('ab');
    expect(enter.prevented).toBe(false);
    expect(page.scans).toEqual([]);
  });

  it('stops listening on false, and a second start keeps one listener', () => {
    const page = fakePage();
    page.run(listen);
    // The second run stops the listener stored on the bridge before adding its own.
    page.run(listen);
    expect(page.keydownListeners()).toBe(1);
    page.run(stop);
    expect(page.keydownListeners()).toBe(0);
    page.type('RK2612200002', 4);
    expect(page.scans).toEqual([]);
  });
});

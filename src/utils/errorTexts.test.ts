/*
 * Pins the text `cameraErrorText` picks when an error's name and message are joined and matched,
 * for Error objects, plain objects and undefined.
 */
import { cameraErrorText, cameraTexts } from '@/utils/errorTexts';

describe('camera failures in words', () => {
  // The second row has no name and the third an empty message, so each half must match alone;
  // undefined becomes an empty text.
  it.each<[string, unknown, string]>([
    ['no camera (Chromium)', Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' }), cameraTexts.notFound],
    ['no camera (an event with a message)', { message: 'Requested device not found' }, cameraTexts.notFound],
    ['no camera (older browsers)', { name: 'DevicesNotFoundError', message: '' }, cameraTexts.notFound],
    ['access refused', Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }), cameraTexts.denied],
    ['camera in use elsewhere', Object.assign(new Error('Could not start video source'), { name: 'NotReadableError' }), cameraTexts.failed],
    ['nothing said', undefined, cameraTexts.failed],
  ])('%s', (_name, error, text) => {
    expect(cameraErrorText(error)).toBe(text);
  });
});

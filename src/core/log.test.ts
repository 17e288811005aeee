import { captureLog, logError } from './log';

test('logError writes the prefix followed by the error text', () => {
  const capture = captureLog();
  logError('Error getting FCM token: ', new Error('boom'));
  logError('x: ', 'plain');
  capture.restore();
  expect(capture.lines).toEqual(['Error getting FCM token: boom', 'x: plain']);
});

/*
 * Pins the default of the third constructor argument and the values of the three fields.
 */
import { ResponseModel } from './responseModel';

test('ResponseModel carries no token unless given one', () => {
  expect(new ResponseModel(true, 'ok').token).toBeNull();
  expect(new ResponseModel(true, 'ok', 'reset-token')).toEqual({
    isSuccess: true,
    message: 'ok',
    token: 'reset-token',
  });
});

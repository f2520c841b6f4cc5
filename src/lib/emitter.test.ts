/*
 * Pins how emit behaves when listeners misbehave: one throws, another unsubscribes a later one
 * mid-call.
 */
import { Emitter } from './emitter';

test('a listener that throws is reported; the others and the caller carry on', () => {
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  const emitter = new Emitter<number>();
  const heard: string[] = [];
  const fault = new Error('listener broke');
  emitter.subscribe((n) => heard.push(`first ${n}`));
  emitter.subscribe(() => {
    throw fault;
  });
  emitter.subscribe((n) => heard.push(`third ${n}`));
  expect(() => emitter.emit(1)).not.toThrow();
  expect(heard).toEqual(['first 1', 'third 1']);
  expect(report).toHaveBeenCalledTimes(1);
  // The thrown object itself must be among the logged arguments, not just its text.
  expect(report.mock.calls[0]).toContain(fault);
  report.mockRestore();
});

test('a listener removed by an earlier one during the call is still told; later calls skip it', () => {
  const emitter = new Emitter();
  const heard: string[] = [];
  // A placeholder, since the first listener must subscribe before the second exists; it reads the
  // variable when called.
  let stopSecond = () => {};
  emitter.subscribe(() => {
    heard.push('first');
    stopSecond();
  });
  stopSecond = emitter.subscribe(() => heard.push('second'));
  emitter.emit();
  emitter.emit();
  // The first emit walks a copy still holding the second listener; the next copy lacks it.
  expect(heard).toEqual(['first', 'second', 'first']);
});

import { whenIdleAfterPaint } from '../idle';

type Callback = () => void;
const globals = globalThis as unknown as Record<string, unknown>;
const saved = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
].map((name) => [name, globals[name]] as const);

let frames: Map<number, Callback>;
let idles: Map<number, Callback>;
let ids: number;

beforeEach(() => {
  frames = new Map();
  idles = new Map();
  ids = 0;
  globals.requestAnimationFrame = (callback: Callback) => frames.set(++ids, callback) && ids;
  globals.cancelAnimationFrame = (id: number) => frames.delete(id);
  globals.requestIdleCallback = (callback: Callback) => idles.set(++ids, callback) && ids;
  globals.cancelIdleCallback = (id: number) => idles.delete(id);
});
afterEach(() => {
  for (const [name, value] of saved) globals[name] = value;
});

function paintFrame() {
  const due = [...frames.values()];
  frames.clear();
  due.forEach((callback) => callback());
}
function idle() {
  const due = [...idles.values()];
  idles.clear();
  due.forEach((callback) => callback());
}

it('runs the task only in an idle moment after the next frame', () => {
  const task = jest.fn();
  whenIdleAfterPaint(task);

  // Idle before the frame is drawn is not enough: the frame comes first.
  idle();
  expect(task).not.toHaveBeenCalled();
  paintFrame();
  expect(task).not.toHaveBeenCalled();
  idle();
  expect(task).toHaveBeenCalledTimes(1);
});

it.each([
  ['before the frame', () => {}],
  ['after the frame, before the idle moment', paintFrame],
])('a cancel %s keeps the task from running', (_when, before) => {
  const task = jest.fn();
  const cancel = whenIdleAfterPaint(task);
  before();
  cancel();
  paintFrame();
  idle();
  expect(task).not.toHaveBeenCalled();
});

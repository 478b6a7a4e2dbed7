import { fireEvent, screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** React Native's touch record of one finger, as the responder system hands it to handlers. */
function touchHistory(x: number, y: number, previous: { x: number; y: number }, time: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 1,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: time - 1,
      },
    ],
  };
}

/**
 * A finger put down on `node`, moved through `path` (each point relative to where it went
 * down) and lifted. An empty path is a tap.
 */
export function dragThrough(node: Node, path: readonly (readonly [number, number])[]): void {
  let time = 1;
  let previous = { x: 0, y: 0 };
  const event = (x: number, y: number) => ({
    touchHistory: touchHistory(x, y, previous, time),
    nativeEvent: { pageX: x, pageY: y, timestamp: time },
  });
  fireEvent(node, 'responderGrant', event(0, 0));
  for (const [x, y] of path) {
    time += 1;
    fireEvent(node, 'responderMove', event(x, y));
    previous = { x, y };
  }
  time += 1;
  fireEvent(node, 'responderRelease', event(previous.x, previous.y));
}

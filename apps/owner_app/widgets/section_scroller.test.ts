/*
 * Checks the scroll curve as plain functions, then drives a whole `SectionScroller` with a fake
 * clock, fake frames and a stub view that records each offset it is told to take. Where a section
 * is measured, the test starts the scroll, lets the measuring promises settle so the first frame
 * is queued, then ticks and reads the offsets. The geometry stays the same throughout: a viewport
 * 800 high over 3000 of content, so 2200 is the furthest offset.
 */
import type { ScrollView } from 'react-native';

import {
  easeOutCubic,
  type ScrollFrames,
  scrollOffsetAt,
  SectionScroller,
  sectionScrollTarget,
} from './section_scroller';

/** Frames 16 ms apart on a clock the test moves. */
function manualFrames() {
  let now = 0;
  let queue: (() => void)[] = [];
  const frames: ScrollFrames = {
    request: (callback) => {
      queue.push(callback);
      // The callback serves as its own handle, which lets `cancel` drop it by identity.
      return callback;
    },
    cancel: (handle) => {
      queue = queue.filter((callback) => callback !== handle);
    },
    nowMs: () => now,
  };
  const tick = () => {
    now += 16;
    // The queue is swapped out first because a scroll step requests its next frame while it runs.
    // Looping over the live queue would run that step again and again with the clock standing
    // still.
    const due = queue;
    queue = [];
    for (const callback of due) callback();
  };
  return { frames, tick, pending: () => queue.length };
}

/**
 * With a null `sectionTop` the fake section calls nothing back, so a measurement of it would stay
 * pending.
 */
function attachedScroller(sectionTop: number | null) {
  const { frames, tick, pending } = manualFrames();
  const scroller = new SectionScroller(frames);
  const offsets: number[] = [];
  const inner = {};
  scroller.scrollRef.current = {
    scrollTo: ({ y }: { y: number }) => offsets.push(y),
    getInnerViewRef: () => inner,
  } as unknown as ScrollView;
  scroller.onLayout({ nativeEvent: { layout: { height: 800 } } } as never);
  scroller.onContentSizeChange(390, 3000);
  const section = {
    measureLayout: (relativeTo: unknown, onSuccess: (x: number, y: number) => void) => {
      expect(relativeTo).toBe(inner);
      if (sectionTop !== null) onSuccess(0, sectionTop);
    },
  };
  return { scroller, offsets, tick, pending, section };
}

describe('scroll curve', () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
    [2, 1],
  ])('easeOutCubic(%s) is %s', (t, eased) => {
    expect(easeOutCubic(t)).toBeCloseTo(eased);
  });

  it('starts fast and lands exactly on the target when the time is up', () => {
    expect(scrollOffsetAt(100, 500, 0, 280)).toBe(100);
    // Half the time gives 0.875 of the way: 100 + 400 × 0.875 = 450.
    expect(scrollOffsetAt(100, 500, 140, 280)).toBeCloseTo(450);
    expect(scrollOffsetAt(100, 500, 300, 280)).toBe(500);
    expect(scrollOffsetAt(100, 500, 0, 0)).toBe(500);
  });

  it.each([
    ['puts the section at 12 % of the viewport', 1000, 0.12, 904],
    ['never scrolls above the top', 50, 0.12, 0],
    ['never scrolls past the end', 2900, 0.12, 2200],
    ['centres by alignment 0.48', 1200, 0.48, 816],
  ])('%s', (_case, top, alignment, expected) => {
    expect(sectionScrollTarget(top, alignment, 800, 3000)).toBeCloseTo(expected);
  });
});

describe('SectionScroller', () => {
  it('drives the scroll view frame by frame to the measured section', async () => {
    const { scroller, offsets, tick, section } = attachedScroller(1000);
    const done = scroller.scrollToSection(section);
    // `scrollToSection` awaits the measurement before it requests a frame; ticking earlier would
    // find an empty queue and use up the clock.
    await Promise.resolve();
    // Twenty ticks make 320 ms; the 280 ms scroll ends on the 18th, at 288.
    for (let frame = 0; frame < 20; frame += 1) tick();
    await done;
    expect(offsets.length).toBeGreaterThan(10);
    expect(offsets[offsets.length - 1]).toBeCloseTo(904);
    // Monotone, and most of the way covered in the first half of the time.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    // Index 8 is the ninth frame, at 144 ms: about 0.885 of 904, so near 800.
    expect(offsets[8]).toBeGreaterThan(904 * 0.8);
  });

  it.each([
    // Header at 1200 lands at 816 (0.48 of 800); buttons ending at 1560 would then end at 744,
    // under a bar covering the lowest 91: the scroll goes on to 851.
    ['goes further for buttons the bar would hide', 1560, 851],
    ['stays at the header’s place when the buttons show there', 1400, 816],
    ['never past the end of the content', 2990, 2200],
  ])('keeping a view in sight %s', async (_case, keptBottom, expected) => {
    const { scroller, offsets, tick, section } = attachedScroller(1200);
    const buttons = {
      measureLayout: (
        _relativeTo: unknown,
        onSuccess: (x: number, y: number, width: number, height: number) => void,
      ) => onSuccess(0, keptBottom - 50, 390, 50),
    };
    const done = scroller.scrollToSection(section, {
      alignment: 0.48,
      keepInView: { section: buttons, coveredBottom: 91 },
    });
    // One turn for each of the two measurements, the header's and then the buttons'.
    await Promise.resolve();
    await Promise.resolve();
    for (let frame = 0; frame < 20; frame += 1) tick();
    await done;
    expect(offsets[offsets.length - 1]).toBeCloseTo(expected);
  });

  it('scrolls by a distance from where the owner left it, stopping at the end', async () => {
    const { scroller, offsets, tick } = attachedScroller(0);
    // Sets the starting offset: 2000 + 420 would be 2420, which is clamped to 2200.
    scroller.onScroll({ nativeEvent: { contentOffset: { y: 2000 } } } as never);
    const done = scroller.scrollBy(420, 260);
    for (let frame = 0; frame < 20; frame += 1) tick();
    await done;
    expect(offsets[offsets.length - 1]).toBe(2200);
  });

  it('a new scroll replaces the running one, which resolves at once', async () => {
    const { scroller, tick, pending } = attachedScroller(0);
    let firstDone = false;
    void scroller.animateTo(500, 280).then(() => {
      firstDone = true;
    });
    tick();
    void scroller.animateTo(100, 280);
    await Promise.resolve();
    expect(firstDone).toBe(true);
    // Only the new scroll's frame is left, as the replaced one's was cancelled.
    expect(pending()).toBe(1);
  });

  it('does nothing for a section that cannot be measured or once disposed', async () => {
    const unmeasured = attachedScroller(null);
    void unmeasured.scroller.scrollToSection(null);
    expect(unmeasured.pending()).toBe(0);

    const { scroller, offsets, tick } = attachedScroller(0);
    const done = scroller.animateTo(500, 280);
    // Disposing also resolves the running scroll, so `await done` below does not hang.
    scroller.dispose();
    tick();
    await done;
    expect(offsets).toEqual([]);
  });
});

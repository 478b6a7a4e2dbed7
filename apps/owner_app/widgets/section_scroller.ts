// Scrolls a form to one of its sections over a given time. React Native's `scrollTo` jumps or
// runs the platform's own animation with no duration, so the scroller drives the offset itself,
// one frame at a time, along an ease-out cubic curve.
import { useEffect, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

/** Where a section lands: 0 puts its top at the viewport's top, 0.5 half-way down. */
export const DEFAULT_SECTION_ALIGNMENT = 0.12;
export const DEFAULT_SECTION_SCROLL_MS = 280;

export function easeOutCubic(t: number): number {
  const rest = 1 - Math.min(Math.max(t, 0), 1);
  return 1 - rest * rest * rest;
}

/** The offset at `elapsedMs` of a scroll from `from` to `to` that lasts `durationMs`. */
export function scrollOffsetAt(
  from: number,
  to: number,
  elapsedMs: number,
  durationMs: number,
): number {
  if (durationMs <= 0 || elapsedMs >= durationMs) return to;
  return from + (to - from) * easeOutCubic(elapsedMs / durationMs);
}

/** Offsets a scroll view can take: 0 to the end of its content, never below 0. */
export function clampScrollOffset(
  offset: number,
  contentHeight: number,
  viewportHeight: number,
): number {
  return Math.min(Math.max(offset, 0), Math.max(contentHeight - viewportHeight, 0));
}

/** The offset that puts a section's top at `alignment` of the viewport, within the content. */
export function sectionScrollTarget(
  sectionTop: number,
  alignment: number,
  viewportHeight: number,
  contentHeight: number,
): number {
  return clampScrollOffset(sectionTop - alignment * viewportHeight, contentHeight, viewportHeight);
}

/** The frame clock; tests hand in one driven by fake timers. */
export interface ScrollFrames {
  request(callback: () => void): unknown;
  cancel(handle: unknown): void;
  nowMs(): number;
}

const screenFrames: ScrollFrames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle as number),
  nowMs: () => Date.now(),
};

/** A laid-out view (a `View` ref) that can tell where it sits inside another. */
export interface MeasurableSection {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width?: number, height?: number) => void,
    onFail?: () => void,
  ): void;
}

// Present at run time on both platforms, missing from the published typings.
type WithInnerView = ScrollView & { getInnerViewRef?: () => unknown };

/**
 * One scroll view's position, size and scrolling. Give the scroll view `scrollRef`, `onScroll`
 * (with `scrollEventThrottle` 16), `onLayout` and `onContentSizeChange`; sections are measured
 * against the scroll view's content when a scroll starts, so they may move freely in between.
 * A new scroll replaces the one running; the owner's own drag is not interrupted, only raced.
 */
export class SectionScroller {
  readonly scrollRef: { current: ScrollView | null } = { current: null };
  private offset = 0;
  private viewportHeight = 0;
  private contentHeight = 0;
  private running: { handle: unknown; done: () => void } | null = null;
  private disposed = false;

  constructor(private readonly frames: ScrollFrames = screenFrames) {}

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.viewportHeight = event.nativeEvent.layout.height;
  };

  readonly onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
  };

  get isAttached(): boolean {
    return this.scrollRef.current !== null && !this.disposed;
  }

  get viewport(): number {
    return this.viewportHeight;
  }

  /**
   * Brings `section` to `alignment` of the viewport over `durationMs`; resolves when the scroll
   * ends, is replaced, or the section cannot be measured (it is not laid out inside the view).
   */
  async scrollToSection(
    section: MeasurableSection | null,
    {
      alignment = DEFAULT_SECTION_ALIGNMENT,
      durationMs = DEFAULT_SECTION_SCROLL_MS,
      keepInView,
    }: {
      alignment?: number;
      durationMs?: number;
      /**
       * A view that must end up whole above the viewport's lowest `coveredBottom` pixels (what
       * a bar lying over the scroll view hides); the scroll goes further down for it if needed.
       */
      keepInView?: { section: MeasurableSection | null; coveredBottom: number };
    } = {},
  ): Promise<void> {
    const place = await this.measure(section);
    if (place === null || !this.isAttached) return;
    let target = sectionScrollTarget(place.top, alignment, this.viewportHeight, this.contentHeight);
    const kept = keepInView ? await this.measure(keepInView.section) : null;
    if (keepInView && kept !== null) {
      // The least offset that shows the kept view's bottom edge above the covered strip.
      const revealing = kept.top + kept.height - (this.viewportHeight - keepInView.coveredBottom);
      target = clampScrollOffset(
        Math.max(target, revealing),
        this.contentHeight,
        this.viewportHeight,
      );
    }
    if (!this.isAttached) return;
    await this.animateTo(target, durationMs);
  }

  /** Scrolls down by `distance` (not past the end) over `durationMs`. */
  scrollBy(distance: number, durationMs: number): Promise<void> {
    const target = clampScrollOffset(
      this.offset + distance,
      this.contentHeight,
      this.viewportHeight,
    );
    return this.animateTo(target, durationMs);
  }

  animateTo(target: number, durationMs: number): Promise<void> {
    this.stop();
    const view = this.scrollRef.current;
    if (view === null || this.disposed) return Promise.resolve();
    const from = this.offset;
    const startedMs = this.frames.nowMs();
    return new Promise((resolve) => {
      const step = () => {
        const current = this.scrollRef.current;
        if (current === null || this.disposed) {
          this.finish(resolve);
          return;
        }
        const elapsed = this.frames.nowMs() - startedMs;
        const y = scrollOffsetAt(from, target, elapsed, durationMs);
        current.scrollTo({ y, animated: false });
        // The scroll event comes a frame later; the next step must start from here.
        this.offset = y;
        if (elapsed >= durationMs) this.finish(resolve);
        else this.running = { handle: this.frames.request(step), done: resolve };
      };
      this.running = { handle: this.frames.request(step), done: resolve };
    });
  }

  /** Ends a running scroll where it is. */
  stop(): void {
    const running = this.running;
    if (running === null) return;
    this.running = null;
    this.frames.cancel(running.handle);
    running.done();
  }

  /** Stops the scroller for good (until `revive`, which a re-mounted component calls). */
  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  revive(): void {
    this.disposed = false;
  }

  private finish(resolve: () => void): void {
    this.running = null;
    resolve();
  }

  private measure(
    section: MeasurableSection | null,
  ): Promise<{ top: number; height: number } | null> {
    const content = (this.scrollRef.current as WithInnerView | null)?.getInnerViewRef?.();
    if (section === null || content == null) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        section.measureLayout(
          content as never,
          (_x, y, _width, height) => resolve({ top: y, height: height ?? 0 }),
          () => resolve(null),
        );
      } catch {
        resolve(null);
      }
    });
  }
}

/** A scroller that lives as long as the component and stops with it. */
export function useSectionScroller(): SectionScroller {
  const [scroller] = useState(() => new SectionScroller());
  useEffect(() => {
    scroller.revive();
    return () => scroller.dispose();
  }, [scroller]);
  return scroller;
}

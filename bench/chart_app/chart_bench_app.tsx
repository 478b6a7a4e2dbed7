// Mounts the owner app's chart card, or a bare react-native-svg tree with as many Views, Texts,
// Svgs, Rects and Paths, on request from the bench suite, and reports the time from the mount to
// the next painted frame.
import { ResponsiveRoot } from '@tolv/ui_kit';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import {
  OwnerFigmaGraph,
  OwnerFigmaGraphPoint,
} from '../../apps/owner_app/widgets/owner_figma_graph_components';
import {
  EMPHASISED_HOUR,
  HOUR_VALUES,
  MONTH_TREND,
  MONTH_VALUES,
  type ChartBenchControl,
  type ChartSubject,
  type ElementCounts,
  type MountTimes,
} from './series';

/**
 * Null stands for the empty page, which is what clearing mounts.
 */
type Mount =
  { kind: 'chart'; subject: ChartSubject } | { kind: 'bare'; counts: ElementCounts } | null;

/**
 * Built once when the module loads, so creating the points is not part of a measured mount. Labels
 * count from 1: index 11 becomes hour 12, value 38, and is the highlighted one.
 */
const HOUR_POINTS = HOUR_VALUES.map(
  (value, i) =>
    new OwnerFigmaGraphPoint({
      label: String(i + 1),
      value,
      highlighted: i + 1 === EMPHASISED_HOUR,
    }),
);
/**
 * Only the last month is highlighted, here index 11 with value 208.
 */
const MONTH_POINTS = MONTH_VALUES.map(
  (value, i) =>
    new OwnerFigmaGraphPoint({
      label: `${i + 1}월`,
      value,
      highlighted: i === MONTH_VALUES.length - 1,
    }),
);

function Chart({ subject }: { subject: ChartSubject }) {
  return subject === 'popularHours' ? (
    <OwnerFigmaGraph variant="popularHours" points={HOUR_POINTS} comparisonPositive />
  ) : (
    <OwnerFigmaGraph
      variant="monthly"
      points={MONTH_POINTS}
      comparisonLabel="저번 달 대비 2.4%"
      comparisonPositive
      trendValues={MONTH_TREND}
    />
  );
}

/** The same number of elements, positioned like a chart but with nothing of ours in between. */
function BareTree({ counts }: { counts: ElementCounts }) {
  // Spreads a total over the Svgs, giving the remainder to the first ones: 10 rects over 4 Svgs
  // become 3, 3, 2, 2, so the sum stays exact. With zero Svgs it is never called, and no rects or
  // paths are drawn.
  const perSvg = (total: number, i: number) =>
    Math.floor(total / counts.svgs) + (i < total % counts.svgs ? 1 : 0);
  // The modulo wraps positions so that any count stays inside the 360 by 238 box. A View's left is
  // at most 339, which with its width of 12 ends at 351.
  return (
    <View testID="bench-bare-tree" style={{ width: 360, height: 238 }}>
      {Array.from({ length: counts.views }, (_, i) => (
        <View
          key={`v${i}`}
          style={{
            position: 'absolute',
            left: (i * 7) % 340,
            top: (i * 13) % 220,
            width: 12,
            height: 12,
            backgroundColor: '#DFE5FB',
          }}
        />
      ))}
      {Array.from({ length: counts.texts }, (_, i) => (
        <Text
          key={`t${i}`}
          numberOfLines={1}
          style={{ position: 'absolute', left: (i * 11) % 330, top: 200, fontSize: 10 }}
        >
          {String(i + 1)}
        </Text>
      ))}
      {Array.from({ length: counts.svgs }, (_, s) => (
        <Svg
          key={`s${s}`}
          width={24}
          height={24}
          style={{ position: 'absolute', left: (s * 14) % 336, top: 60 }}
        >
          {Array.from({ length: perSvg(counts.rects, s) }, (_, i) => (
            <Rect key={`r${i}`} x={0} y={i} width={9} height={20} fill="#7C97F5" />
          ))}
          {Array.from({ length: perSvg(counts.paths, s) }, (_, i) => (
            <Path key={`p${i}`} d={`M 0 ${i} L 24 ${24 - i}`} stroke="#11BC6D" strokeWidth={1.8} />
          ))}
        </Svg>
      ))}
    </View>
  );
}

/**
 * Reports twice: when the work the mount set off is over (a message posted from the commit is
 * delivered after any re-render that layout effects asked for), and once the frame showing it
 * has been painted.
 */
function Painted({ onDone }: { onDone: (phase: keyof MountTimes) => void }) {
  // Layout effects run inside the commit, before the browser paints. The animation frame callback
  // also precedes the paint, so the zero timeout inside it moves the second report to a later
  // task.
  useLayoutEffect(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => onDone('work');
    channel.port2.postMessage(0);
    requestAnimationFrame(() => setTimeout(() => onDone('painted'), 0));
  }, [onDone]);
  return null;
}

/**
 * A request from the page becomes state, the state renders the subject together with Painted, and
 * Painted's two reports settle the promise the caller is waiting on. Requests should be awaited
 * one at a time, as a newer one replaces the callback held in state.
 */
export function ChartBenchApp(): React.JSX.Element {
  const [mounted, setMounted] = useState<{
    mount: Mount;
    done: (phase: keyof MountTimes) => void;
    serial: number;
  }>({ mount: null, done: () => {}, serial: 0 });

  useEffect(() => {
    const show = (mount: Mount) =>
      new Promise<MountTimes>((resolve) => {
        // The clock starts before the state update, so React's rendering is included in both
        // figures.
        const start = performance.now();
        const times: Partial<MountTimes> = {};
        // The updater reads the latest serial, because this closure was made by an effect that
        // runs only on mount. Storing the callback in state also keeps its identity stable between
        // re-renders, so Painted's effect does not fire again.
        setMounted((previous) => ({
          mount,
          serial: previous.serial + 1,
          done: (phase) => {
            // The first report of a phase wins; a repeated one leaves the time unchanged.
            times[phase] ??= performance.now() - start;
            // Resolves only when both phases are in, whichever comes first.
            if (times.work != null && times.painted != null) resolve(times as MountTimes);
          },
        }));
      });
    // The kind decides how the second argument is read; the casts do not check it at run time.
    window.chartBench = {
      mount: (kind: 'chart' | 'bare', what: ChartSubject | ElementCounts) =>
        show(
          kind === 'chart'
            ? { kind, subject: what as ChartSubject }
            : { kind, counts: what as ElementCounts },
        ),
      // Goes through the same path as a mount, so it resolves only after the emptied page has had
      // its frame. The times are discarded.
      clear: () => show(null).then(() => undefined),
    } as ChartBenchControl;
  }, []);

  // The serial serves as key, so asking for the same subject twice unmounts the old tree and
  // mounts a new one rather than updating it. Painted is keyed likewise to report again, and stays
  // out until the first request.
  const { mount, done, serial } = mounted;
  return (
    <ResponsiveRoot>
      <View testID="bench-chart-ready" style={{ flex: 1, padding: 15 }}>
        {mount?.kind === 'chart' && <Chart key={serial} subject={mount.subject} />}
        {mount?.kind === 'bare' && <BareTree key={serial} counts={mount.counts} />}
        {serial > 0 && <Painted key={`painted-${serial}`} onDone={done} />}
      </View>
    </ResponsiveRoot>
  );
}

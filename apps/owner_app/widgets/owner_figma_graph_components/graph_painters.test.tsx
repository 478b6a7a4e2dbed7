/*
 * Renders the chart drawings on their own and compares the props of the SVG elements they produce,
 * mostly path strings, colours and stroke widths. Box sizes are chosen so that the expected pixels
 * can be worked out by hand. The two helpers read the current `screen`, so they give results only
 * after a render.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Circle, Ellipse, Path } from 'react-native-svg';

import {
  _StaticDonutPainter,
  _StaticGaugePainter,
  _StaticLinePainter,
  _TrendIconPainter,
  _TrendLinePainter,
} from './graph_painters';

const paths = () => screen.UNSAFE_queryAllByType(Path).map((path) => path.props);
const dots = () => screen.UNSAFE_queryAllByType(Circle).map((dot) => dot.props);

describe('line painter', () => {
  // The box is twice the 330 × 121 plot, so expected pixels are plot coordinates doubled: x 21
  // becomes 42, y 46 becomes 92.
  const line = (values: number[], positions: { x: number; y: number }[]) =>
    render(
      <_StaticLinePainter
        values={values}
        lineColor="#FF7E7EFF"
        fillColor="#FF7E7E55"
        positions={positions}
        backgroundBars={false}
        width={660}
        height={242}
      />,
    );

  // The positions are valid here; the missing drawing comes from the values, since at least one
  // must reach 1.
  it('draws neither area, line nor dots when every value is 0', () => {
    line(
      [0, 0],
      [
        { x: 21, y: 120 },
        { x: 309, y: 120 },
      ],
    );
    expect(paths()).toHaveLength(0);
    expect(dots()).toHaveLength(0);
  });

  // A line needs two points, a dot only one. Its radius is 2 × 660 / 330 = 4, above the 1.5
  // minimum.
  it('draws only the dot of a single point', () => {
    line([3], [{ x: 165, y: 46 }]);
    expect(paths()).toHaveLength(0);
    expect(dots()).toEqual([expect.objectContaining({ cx: 330, cy: 92, r: 4, fill: '#FF7E7E' })]);
  });

  it('closes the area down to the bottom edge, strokes the line and dots every point in box pixels', () => {
    line(
      [0, 2],
      [
        { x: 21, y: 120 },
        { x: 309, y: 46 },
      ],
    );
    const [area, stroke] = paths();
    // The area repeats the line, then drops to the box's bottom at 242. The zero point sits at
    // 240, one plot unit higher.
    expect(area.d).toBe('M 42 240 L 618 92 L 618 242 L 42 242 Z');
    expect(stroke).toMatchObject({ d: 'M 42 240 L 618 92', fill: 'none', strokeWidth: 1 });
    expect(dots().map((dot) => [dot.cx, dot.cy])).toEqual([
      [42, 240],
      [618, 92],
    ]);
  });
});

describe('gauge painter', () => {
  // The 261° track passes half a turn and needs the large-arc flag; half of it, 130.5°, does not.
  it('draws the track and the value arc inset by 11 with round caps', () => {
    render(<_StaticGaugePainter fraction={0.5} color="#FDBB40FF" width={112} height={112} />);
    const [track, value] = paths();
    expect(track).toMatchObject({ stroke: '#DFE5FB', strokeWidth: 2.4, strokeLinecap: 'round' });
    // From 140.4°, on a circle of radius 45 about (56, 56).
    expect(track.d).toMatch(/^M 21\.3\d* 84\.6\d* A 45 45 0 1 1 /);
    expect(value).toMatchObject({ stroke: '#FDBB40' });
    expect(value.d).toMatch(/ A 45 45 0 0 1 /);
  });

  it('draws only the track for nothing', () => {
    render(<_StaticGaugePainter fraction={0} color="#FDBB40FF" width={112} height={112} />);
    expect(paths()).toHaveLength(1);
  });
});

describe('donut painter', () => {
  // The inset of 10 leaves radius 38 about (48, 48). The first share ends at the bottom, and each
  // later arc starts where the previous one ended.
  it('draws one arc per share from twelve o’clock', () => {
    render(<_StaticDonutPainter values={[0.5, 0.25, 0.25]} width={96} height={96} />);
    expect(paths().map((p) => [p.d, p.stroke, p.strokeWidth])).toEqual([
      ['M 48 10 A 38 38 0 0 1 48 86', '#7C97F5', 10],
      ['M 48 86 A 38 38 0 0 1 10 48', '#B9C8FA', 10],
      ['M 10 48 A 38 38 0 0 1 48 10', '#DCE3FA', 10],
    ]);
  });

  // The zero shares are skipped, so a single ellipse is left.
  it('draws a share of the whole as a ring, since one arc cannot close a turn', () => {
    render(<_StaticDonutPainter values={[1, 0, 0]} width={96} height={96} />);
    expect(paths()).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Ellipse).map((e) => [e.props.rx, e.props.stroke])).toEqual([
      [38, '#7C97F5'],
    ]);
  });
});

describe('trend painters', () => {
  // The painter returns null before creating its Svg, so the whole tree is empty.
  it('draws nothing for a trend of one point', () => {
    render(<_TrendLinePainter points={[{ x: 10, y: 10 }]} width={360} height={234} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('draws the trend in green with round ends and a dot per point', () => {
    render(
      <_TrendLinePainter
        points={[
          { x: 10, y: 10 },
          { x: 20, y: 5 },
        ]}
        width={360}
        height={234}
      />,
    );
    expect(paths()[0]).toMatchObject({
      d: 'M 10 10 L 20 5',
      stroke: '#11BC6D',
      strokeWidth: 1.8,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    expect(dots().map((dot) => dot.r)).toEqual([2.1, 2.1]);
  });

  // In a 100 × 100 box the fractions read as percentages. Falling mirrors y, so 70 becomes 30;
  // both head strokes start at the tip.
  it.each([
    [true, 'M 5 70 L 35 42 L 56 58 L 92 22 M 92 22 L 92 52 M 92 22 L 62 22'],
    [false, 'M 5 30 L 35 58 L 56 42 L 92 78 M 92 78 L 92 48 M 92 78 L 62 78'],
  ])('draws the pill arrow rising: %s', (rising, d) => {
    render(<_TrendIconPainter color="#11BC6DFF" rising={rising} width={100} height={100} />);
    expect(paths()[0]).toMatchObject({ d, strokeWidth: 1.5, stroke: '#11BC6D' });
  });
});

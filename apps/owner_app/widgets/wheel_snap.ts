import type { ScrollViewProps } from 'react-native';

/** A wheel column comes to rest on a whole row. */
export function wheelSnapProps(rowHeight: number): Partial<ScrollViewProps> {
  return { snapToInterval: rowHeight, decelerationRate: 'fast' };
}

import type { ScrollViewProps } from 'react-native';

// react-native-web has no snap interval; paging snaps every child (each one row high) to the
// column's top edge, which is the same rest on a whole row.
export function wheelSnapProps(_rowHeight: number): Partial<ScrollViewProps> {
  return { pagingEnabled: true };
}

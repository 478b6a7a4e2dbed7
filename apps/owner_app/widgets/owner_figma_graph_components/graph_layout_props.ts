import type { OwnerFigmaGraphPoint } from './graph_model';

/** What every design is drawn from, after the card has applied its defaults. */
export interface GraphLayoutProps {
  points: readonly OwnerFigmaGraphPoint[];
  /** Empty when none was given. */
  title: string;
  comparisonLabel: string;
  comparisonPositive: boolean;
  trendValues?: readonly (number | null | undefined)[] | null;
}

import { RevisitStatus } from '../../domain/entities/revisit_status';

export interface RevisitStatusColors {
  /** Counts, pills' text and the days of a row. */
  main: string;
  pillBackground: string;
  /** The period summary's count and bar. */
  summary: string;
}

// The revisit screen keeps fixed colours of its own, not the theme's.
export const REVISIT_STATUS_COLORS: Readonly<Record<RevisitStatus, RevisitStatusColors>> = {
  [RevisitStatus.active]: { main: '#16B682', pillBackground: '#EAF6EF', summary: '#10B981' },
  [RevisitStatus.risk]: { main: '#C67C10', pillBackground: '#FFF4D6', summary: '#C97B06' },
  [RevisitStatus.dormant]: { main: '#A02D30', pillBackground: '#FCEBEB', summary: '#A32D2D' },
};

export const REVISIT_COLORS = {
  dark: '#1A1A1A',
  grey: '#8B95A1',
  chipOutline: '#D1D1D1',
  checkboxOutline: '#C9D0D8',
  headerBox: 'rgba(218, 218, 218, 0.2)',
  spinner: '#C97B06',
  error: '#A32D2D',
  bannerBackground: '#FFF8E5',
  bannerText: '#8B6914',
  ctaPill: '#FFB800',
  ringStart: '#FFB800',
  ringEnd: '#E74A4A',
  optionBox: '#F5F6F8',
  white: '#FFFFFF',
} as const;

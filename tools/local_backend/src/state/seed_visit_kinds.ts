// Not every visit is a QR scan: the customer app records one when it finds the customer at the
// store (GPS proximity), the till records paid visits, and staff now and then add one by hand. A
// few visits are flagged as suspected fraud. The latest visits of the demo café show every kind
// (the visit monitor's first page), and older ones carry the common kinds now and then.
import type { VisitRecord, VisitSource } from './types';

/** Positions counted from the newest visit (0), with their kind and whether they are valid. */
const LATEST_KINDS: ReadonlyArray<[number, VisitSource, boolean]> = [
  [1, 'NEAR_VISIT', true],
  [3, 'PAYMENT', true],
  [5, 'MANUAL', true],
  [7, 'NEAR_VISIT', false],
  [9, 'QR_SCAN', false],
  [12, 'PAYMENT', true],
  [15, 'NEAR_VISIT', true],
];
const LATEST_PAGE = 20;

/** Gives the visits (oldest first) their kinds; the newest stays a QR scan. */
export function markVisitKinds(visits: VisitRecord[]): void {
  const fromNewest = (position: number) => visits[visits.length - 1 - position];
  for (const [position, source, valid] of LATEST_KINDS) {
    const visit = fromNewest(position);
    if (!visit) continue;
    visit.source = source;
    if (!valid) visit.isValid = false;
  }
  for (let position = LATEST_PAGE; position < visits.length; position += 1) {
    if (position % 6 === 0) fromNewest(position).source = 'NEAR_VISIT';
    else if (position % 13 === 0) fromNewest(position).source = 'PAYMENT';
  }
}

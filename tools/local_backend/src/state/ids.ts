import { randomBytes } from 'node:crypto';

/** A fresh id for records created at run time; seeded records use fixed ids. */
export function newId(prefix: string): string {
  return `${prefix}_${randomBytes(6).toString('hex')}`;
}

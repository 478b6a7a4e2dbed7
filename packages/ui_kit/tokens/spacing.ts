import { w } from '../responsive';

export const DsSpacing = {
  /** Extra-small gap of the sign-up screens. */
  get xs(): number {
    return w(4);
  },
};

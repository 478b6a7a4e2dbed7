// For jest.mock of the haptics service: every call lands in `hapticsLog`, in order with the
// callbacks a test records there too, so "a haptic, then the callback" can be checked.
export const hapticsLog: string[] = [];

export const fakeHaptics = {
  lightImpact: () => {
    hapticsLog.push('light');
    return Promise.resolve();
  },
  mediumImpact: () => {
    hapticsLog.push('medium');
    return Promise.resolve();
  },
  selectionClick: () => {
    hapticsLog.push('selection');
    return Promise.resolve();
  },
};

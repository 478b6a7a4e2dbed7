// The app's one feedback message. Any code may raise a toast; the `OwnerOverlayHost` that
// the root view mounts above the navigator draws it, so toasts outlive the screen that raised
// them. Toasts are not queued: each one lives its own 2.3 s and newer ones lie on top.

export type OwnerToastType = 'success' | 'error';

export interface OwnerToastEntry {
  id: number;
  message: string;
  type: OwnerToastType;
}

type Listener = (toast: OwnerToastEntry) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export const OwnerToast = {
  show(message: string, { type = 'success' }: { type?: OwnerToastType } = {}): void {
    const toast: OwnerToastEntry = { id: nextId++, message, type };
    for (const listener of [...listeners]) listener(toast);
  },
  success(message: string): void {
    OwnerToast.show(message, { type: 'success' });
  },
  error(message: string): void {
    OwnerToast.show(message, { type: 'error' });
  },
  /** For the host. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const OWNER_TOAST_TIMING = {
  fadeMs: 300,
  /** From the first frame of the toast to the start of its fade-out. */
  visibleMs: 2000,
} as const;
